// The page's Konva nodes kept from one draw to the next: a layer whose model, box, selection and
// image are unchanged keeps its node, so a change to one layer (a move, a selection, an image that
// arrived) rebuilds that layer alone, and a Konva layer whose nodes are all the same is not drawn
// again. A node a gesture moved by hand is forgotten and built afresh from the model.
import type Konva from 'konva/lib/Core';
import { debugLog } from '@/common/util/log';
import { pageBackgroundUrl, type GrowthBookPageM, type GrowthPageLayerM } from '../model/GrowthBookPageM';
import { editorImage } from './editorImages';
import { backgroundNode, layerNode, type DrawCallbacks, type DrawHost } from './editorStageDraw';
import type { Steps } from './pageDrawSlices';

/** The page's nodes in drawing order: those under the moving layer, and the selected last layer above them. */
export interface PageNodes {
  below: Konva.Node[];
  above: Konva.Node[];
}

interface Entry {
  sig: string;
  node: Konva.Group;
}

const imageState = (url: string | undefined) => (url ? editorImage(url).state : '');

export class LayerNodeCache {
  private layers = new Map<GrowthPageLayerM, Entry>();
  private background: Entry | undefined;
  private forgotten: Konva.Node[] = [];

  /** The background of the page. */
  backgroundOf(page: GrowthBookPageM | undefined, host: DrawHost, cb: DrawCallbacks): Konva.Group {
    const url = page ? pageBackgroundUrl(page, host.isFinishingBook) : undefined;
    const sig = `${url ?? ''}|${imageState(url)}`;
    if (this.background?.sig !== sig) this.background = { sig, node: backgroundNode(page, host, cb) };
    return this.background.node;
  }

  /** The node of one layer, or undefined when it draws nothing. */
  layerOf(host: DrawHost, layer: GrowthPageLayerM, cb: DrawCallbacks): Konva.Group | undefined {
    const selected = host.selectedLayer?.pageLayerId !== undefined && host.selectedLayer.pageLayerId === layer.pageLayerId;
    const sig = JSON.stringify([layer, host.calculateLayerDisplayData(layer), host.isCircularShape(layer), selected, imageState(layer.photoUrl)]);
    const had = this.layers.get(layer);
    if (had && had.sig === sig) return had.node;
    const node = layerNode(host, layer, cb);
    if (node) this.layers.set(layer, { sig, node });
    else this.layers.delete(layer);
    return node;
  }

  /** The nodes of the page, one step per layer. */
  *pageNodes(host: DrawHost, page: GrowthBookPageM | undefined, cb: DrawCallbacks): Steps<PageNodes> {
    const below: Konva.Node[] = [this.backgroundOf(page, host, cb)];
    const above: Konva.Node[] = [];
    const layers = page?.layers ?? [];
    const selectedId = host.selectedLayer?.pageLayerId;
    for (const layer of layers) {
      yield;
      try {
        const node = this.layerOf(host, layer, cb);
        if (!node) continue;
        // The selected sticker, text or photo is the last layer: it draws alone on top while it moves.
        const onTop = layer.layerType !== 'shape' && selectedId !== undefined && layer.pageLayerId === selectedId && layer === layers[layers.length - 1];
        (onTop ? above : below).push(node);
      } catch (e) {
        debugLog('layer not drawn', layer.pageLayerId, e);
      }
    }
    return { below, above };
  }

  /** A gesture changed this node by hand: the next draw builds it from the model. */
  forget(node: Konva.Node): void {
    for (const [layer, e] of this.layers) {
      if (e.node !== node) continue;
      this.layers.delete(layer);
      this.forgotten.push(node);
    }
  }

  /**
   * Ends a draw: every node but those it placed is destroyed. The draw names its own nodes, so that
   * a draw built in slices beside another never destroys the other's.
   */
  sweep(placed: readonly Konva.Node[]): void {
    const used = new Set(placed);
    for (const [layer, e] of this.layers) {
      if (used.has(e.node)) continue;
      e.node.destroy();
      this.layers.delete(layer);
    }
    if (this.background && !used.has(this.background.node)) {
      this.background.node.destroy();
      this.background = undefined;
    }
    for (const n of this.forgotten) n.destroy();
    this.forgotten = [];
  }

  /** Puts `nodes` in `parent` in that order; false when it already held exactly them. */
  static place(parent: Konva.Container, nodes: readonly Konva.Node[]): boolean {
    const now = parent.getChildren();
    if (now.length === nodes.length && nodes.every((n, i) => now[i] === n)) return false;
    parent.removeChildren();
    for (const n of nodes) parent.add(n as Konva.Group);
    return true;
  }
}
