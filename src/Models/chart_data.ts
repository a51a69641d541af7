/** One point of a statistics chart. */
export class ChartData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}
