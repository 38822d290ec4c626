import { DialogView, View, type ViewRoot } from "../../engine";

/** Base of the generated layouts: builds the class's static view tree when constructed. */
export class Layout extends View {
  static uiView: ViewRoot = { type: "View", props: {}, compId: 2, child: [], loadList: [], loadList3D: [] };

  protected override createChildren(): void {
    super.createChildren();
    this.createView((this.constructor as typeof Layout).uiView);
  }
}

/** Layouts that derive from the engine's second view class. */
export class DialogLayout extends DialogView {
  static uiView: ViewRoot = { type: "DialogView", props: {}, compId: 2, child: [], loadList: [], loadList3D: [] };

  protected override createChildren(): void {
    super.createChildren();
    this.createView((this.constructor as typeof DialogLayout).uiView);
  }
}
