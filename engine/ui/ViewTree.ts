/** A node of a layout's view tree, as the screen editor writes it. */
export interface ViewNode {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: ViewNode[];
}

/** The root of a layout's view tree. */
export interface ViewRoot extends ViewNode {
  loadList?: string[];
  loadList3D?: string[];
}
