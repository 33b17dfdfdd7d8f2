/** The latest value of something (a component's props) that long-lived callbacks read later. */
export class Latest<T> {
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}
