/** The root of the modules' JSON models. */
export class BaseModel {
  /** Release hook; the base holds nothing to release. */
  release(): void {}
}
