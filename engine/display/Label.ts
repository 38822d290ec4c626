import { Text } from "./Text";

/** A one-line text. */
export class Label extends Text {
  constructor(text = "") {
    super(text);
    this.wordWrap = false;
  }
}
