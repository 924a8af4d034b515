/** One button of a message dialog. */
export class SimpleDialogAction {
  constructor(
    readonly label: string,
    readonly action: () => void,
  ) {}
}
