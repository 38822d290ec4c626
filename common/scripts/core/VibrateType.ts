/** How long a vibration lasts. */
export enum VibrateType {
  Short = "short",
  Long = "long",
}
