/** Joins query parameters, each already written as name=value, into one query text. */
export class Query {
  query = '';
  constructor(readonly params: readonly string[]) {}

  generateQuery(): void {
    this.query = `?${this.params.join('&')}`;
  }
}
