/** Common base of every feature controller. */
export abstract class CLBaseController {
  /** Called when the route that registered the controller closes. */
  onClose(): void {}
}
