// A layer alone on the top Konva layer moves with that layer's canvas while a finger drags it: a
// move the compositor makes without drawing anything. It is drawn where it is once the finger lifts.
import type Konva from 'konva/lib/Core';

export class CanvasSlide {
  private x = 0;
  private y = 0;

  /** The canvas is away from its place. */
  get moved(): boolean {
    return this.x !== 0 || this.y !== 0;
  }

  /** Moves the canvas of `top` by page units (its canvas is sized in them). */
  by(top: Konva.Layer, dx: number, dy: number): void {
    this.x += dx;
    this.y += dy;
    top.getCanvas()._canvas.style.transform = `translate(${this.x}px, ${this.y}px)`;
  }

  /**
   * Puts the canvas of `top` back, drawn where its nodes are unless the caller draws it at once
   * (`draw` false: one draw on the finger's lift, not two); false when it had not moved.
   */
  settle(top: Konva.Layer | null, draw = true): boolean {
    if (!top || (this.x === 0 && this.y === 0)) return false;
    this.x = this.y = 0;
    if (draw) top.drawScene();
    top.getCanvas()._canvas.style.transform = '';
    return true;
  }
}
