import type { Page } from "playwright-core";
import { settle } from "./phone.js";

/** In CSS pixels from the canvas's top left corner. */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface Recording {
  /** How many times the canvas has been drawn. */
  draws: number;
  shapes: (Box & { color: string })[];
  labels: (Box & { text: string })[];
}

declare global {
  var recording: Recording;
}

export const GREEN = "#2ebd85";
export const RED = "#f6546a";
const VOLUME_COLORS = ["#1b5644", "#662d3a"];

/** Runs in the page, before its scripts: notes what the latest drawing put on the canvas. */
export function recordDrawing(): void {
  const { prototype } = CanvasRenderingContext2D;
  const { clearRect, fillRect, fillText } = prototype;
  window.recording = { draws: 0, shapes: [], labels: [] };

  prototype.clearRect = function (...box) {
    window.recording = { draws: recording.draws + 1, shapes: [], labels: [] };
    clearRect.apply(this, box);
  };
  prototype.fillRect = function (x, y, width, height) {
    const ratio = devicePixelRatio;
    const [left, right] = [x / ratio, (x + width) / ratio];
    const [top, bottom] = [y / ratio, (y + height) / ratio];
    recording.shapes.push({ left, right, top, bottom, color: String(this.fillStyle) });
    fillRect.call(this, x, y, width, height);
  };
  prototype.fillText = function (text, x, y) {
    const ink = this.measureText(text);
    const [top, bottom] = [y - ink.actualBoundingBoxAscent, y + ink.actualBoundingBoxDescent];
    recording.labels.push({ text, left: x, right: x + ink.width, top, bottom });
    fillText.call(this, text, x, y);
  };
}

/** What the canvas shows now. Candles and volumes run from left to right. */
export async function readDrawing(page: Page) {
  await settle(page);
  const { draws, shapes, labels } = await page.evaluate(() => recording);
  const pieces = shapes.filter(({ color }) => color === GREEN || color === RED);
  const candles = pieces.flatMap((wick, i) => {
    const body = pieces[i + 1];
    if (i % 2 === 1 || !body) return [];
    return { x: (wick.left + wick.right) / 2, color: body.color, wick, body };
  });
  const volumes = shapes.filter(({ color }) => VOLUME_COLORS.includes(color));

  // "UTC" stands in the corner where the two axes meet.
  const corner = labels.find(({ text }) => text === "UTC");
  const priceLabels = labels.filter((label) => label !== corner && label.left === corner?.left);
  const timeLabels = labels.filter((label) => label.left !== corner?.left);
  return { draws, candles, volumes, labels, priceLabels, timeLabels };
}
