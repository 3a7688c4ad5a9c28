/*
 * Opens the chart on the symbol in the page address and puts a button into its header that calls
 * the app. The `fullScreen` parameter affects both the list of disabled features and the button's
 * icon.
 */
import Datafeed from "./datafeed.js";

const screenParams = new URLSearchParams(location.search);
/**
 * Only the exact text "true" counts; "1" or an absent parameter means false.
 */
const fullScreen = screenParams.get("fullScreen") === "true";

window.qxWidget = new QxChartWidget({
  symbol: screenParams.get("symbol"),
  interval: "60",
  fullscreen: true,
  allow_symbol_change: false,
  container: "qx_chart_container",
  datafeed: Datafeed,
  theme: "Dark",
  disabled_features: [
    "header_compare",
    fullScreen ? "" : "header_symbol_search",
    "left_toolbar",
    "header_undo_redo",
    "pane_context_menu",
    "main_series_scale_menu",
    "items_favoriting",
    "header_screenshot",
    "header_fullscreen_button",
  ],
  library_path: "../chart/widget/",
  overrides: { "paneProperties.legendProperties.showSeriesTitle": false },
});

// The header has to exist before a button can be added to it, hence the wait.
qxWidget.whenHeaderReady().then(() => {
  const icon = document.createElement("img");
  icon.src = fullScreen ? "/res/drawable/ic_smallscreen.png" : "/res/drawable/ic_fullscreen.png";
  icon.setAttribute("width", "24px");
  icon.setAttribute("height", "auto");

  const button = qxWidget.addHeaderButton();
  button.title = "My custom button tooltip";
  // The same call in both modes: which way to go is the app's to know.
  button.addEventListener("click", () => AppBridge.openQuorvexFullScreen());
  button.replaceChildren(icon);
});
