import { FakeRouter } from './FakeRouter';

/** A router whose moves arrive only when told, as the browser's do a moment after the push. */
export class HeldRouter extends FakeRouter {
  private readonly held: string[] = [];

  override push(url: string): void {
    this.held.push(url);
  }

  arrive(): void {
    for (const url of this.held.splice(0)) super.push(url);
  }
}
