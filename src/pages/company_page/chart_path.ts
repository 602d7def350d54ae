/** A point of the drawing, in the plot's own coordinates. */
export interface PlotPoint {
  x: number;
  y: number;
}

/** How far a control point reaches along the line through a point's neighbours: 0 draws straight lines. */
const curvature = 0.2;

/**
 * A smooth SVG path through `points`, one cubic segment between each two of them. Each point's control
 * points lie on a line parallel to the one through its neighbours, so the curve bends without a kink at
 * a point, and it stays close to the straight line between two points: a line of prices does not swing
 * far above or below them.
 */
export function smoothPath(points: readonly PlotPoint[]): string {
  const [first] = points;
  if (first === undefined) return '';
  let path = `M${first.x},${first.y}`;
  for (let index = 1; index < points.length; index += 1) {
    const from = points[index - 1];
    const to = points[index];
    const beforeFrom = points[index - 2] ?? from;
    const afterTo = points[index + 1] ?? to;
    const start = {
      x: from.x + (to.x - beforeFrom.x) * curvature,
      y: from.y + (to.y - beforeFrom.y) * curvature,
    };
    const end = { x: to.x - (afterTo.x - from.x) * curvature, y: to.y - (afterTo.y - from.y) * curvature };
    path += ` C${start.x},${start.y} ${end.x},${end.y} ${to.x},${to.y}`;
  }
  return path;
}
