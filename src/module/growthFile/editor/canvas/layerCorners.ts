// Development builds: where each layer was drawn, written on the canvas's element for the browser tests.
import Konva from 'konva/lib/Core';
import { layerInfo } from './editorStageDraw';

export /** Development builds: the drawn corners of every layer box in page units, for the browser tests. */
function exposeLayerCorners(host: HTMLDivElement | null, nodes: Konva.Node[]): void {
  if (!host) return;
  const boxes = [];
  for (const n of nodes) {
    const info = layerInfo(n);
    if (!info) continue;
    const m = n.getAbsoluteTransform();
    const { width: w, height: h } = info.data;
    const corners = [m.point({ x: 0, y: 0 }), m.point({ x: w, y: 0 }), m.point({ x: w, y: h }), m.point({ x: 0, y: h })];
    const { left, top, angle, scale } = info.data;
    // Only a selected layer has a border (looked for in that one alone: a search walks the whole group).
    const border = info.data.isSelected && n instanceof Konva.Group ? n.findOne('.selection-border') : undefined;
    const lines = info.layer.layerType === 'text' && n instanceof Konva.Group ? n.findOne((x: Konva.Node) => x.getClassName() === 'Text') : undefined;
    boxes.push({
      id: info.layer.pageLayerId,
      type: info.layer.layerType,
      box: { left, top, width: w, height: h, angle, scale },
      corners: corners.map((c) => [Math.round(c.x * 100) / 100, Math.round(c.y * 100) / 100]),
      // The selected layer's border in its own units.
      ...(border ? { border: [Math.round(border.width() * 100) / 100, Math.round(border.height() * 100) / 100] } : {}),
      // A text's drawn lines, in its own units.
      ...(lines ? { lines: Math.round(lines.height() * 100) / 100 } : {}),
    });
  }
  host.dataset.layers = JSON.stringify(boxes);
}
