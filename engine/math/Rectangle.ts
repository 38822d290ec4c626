export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  contains(px: number, py: number): boolean {
    return px >= this.x && py >= this.y && px < this.x + this.width && py < this.y + this.height;
  }
}
