/*
 * Publishes the widget class on `window`, where scripts can construct it without an import.
 */
import { Widget } from "./widget.js";

window.QxChartWidget = Widget;
