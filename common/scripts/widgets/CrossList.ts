import { EngineShim, type Node, type Panel, type PrefabNode } from "../core/EngineShim";
import type { JumpItem } from "./CrossJump";
import { makeCell } from "./CrossWidgetTrees";

/** One entry of a list's data source: the game's index and its record. */
export interface ListEntry {
  id: number;
  gameData: JumpItem | null;
}

/**
 * The cells of a cross-promotion list laid out in a scrolling panel, filled by the owner's render
 * callback; cells are made once and reused when the data changes.
 */
export class CrossList {
  readonly cells: Node[] = [];
  array: ListEntry[] = [];

  constructor(
    readonly panel: Panel,
    private readonly cell: () => PrefabNode,
    /** Cells per column (a horizontal list) or per row (a vertical one). */
    private readonly across: number,
    private readonly horizontal: boolean,
    private readonly gap: number,
    private readonly render: (cell: Node, entry: ListEntry, index: number) => void,
  ) {}

  /** Columns (horizontal) or rows (vertical) the data needs. */
  get lines(): number {
    return Math.ceil(this.array.length / this.across);
  }

  /** Sets the data source and lays out its cells. */
  setData(entries: ListEntry[]): void {
    this.array = entries;
    this.refresh();
  }

  refresh(): void {
    while (this.cells.length < this.array.length) {
      const c = makeCell(this.cell());
      if (!c) break;
      this.cells.push(c);
      this.panel.addChild(c);
    }
    this.cells.forEach((c, i) => {
      if (!EngineShim.isValid(c)) return;
      const entry = this.array[i];
      c.visible = !!entry;
      if (!entry) return;
      const line = Math.floor(i / this.across);
      const slot = i % this.across;
      const step = (this.horizontal ? c.width : c.height) + this.gap;
      const side = (this.horizontal ? c.height : c.width) + this.gap;
      c.x = this.horizontal ? line * step : slot * side;
      c.y = this.horizontal ? slot * side : line * step;
      this.render(c, entry, i);
    });
  }

  /** The width of one column of a horizontal list. */
  get columnWidth(): number {
    const c = this.cells[0];
    return c ? c.width + this.gap : 0;
  }

  static entries(list: JumpItem[]): ListEntry[] {
    return list.map((g, i) => ({ id: i, gameData: g }));
  }
}
