/** One query parameter or header. */
export class Parameter {
  constructor(
    public name: string,
    public value: string,
  ) {}
}
