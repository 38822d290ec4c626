/**
 * A picture that nodes draw. `source` holds a decoded bitmap when a real file was loaded;
 * otherwise the picture is painted in code from its url at the size it is drawn.
 */
export class Texture {
  constructor(
    public url: string,
    public width = 0,
    public height = 0,
    public source: unknown = null,
  ) {}

  get painted(): boolean {
    return this.source === null;
  }
}
