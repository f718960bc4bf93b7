/** A drawn chart, as the screens hold it: only to be destroyed with the screen. */
export interface ChartHandle {
  destroy(): void;
}

/** Draws a line chart of labelled values on a canvas, replacing one drawn there before. */
export type ChartDrawer = (
  canvas: HTMLCanvasElement,
  labels: string[],
  values: (number | null)[],
) => Promise<ChartHandle>;
