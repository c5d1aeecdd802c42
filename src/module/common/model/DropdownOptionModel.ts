/** One option of a dropdown list: the value code sent to the server and the label shown. */
export class DropdownOptionModel {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}
