import { Controller } from './controller';

/** The one selection that a tab strip and its swiping panes share; it outlives their rebuilds. */
export class TabController extends Controller {
  private indexValue = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this.indexValue;
  }

  /** Selects tab `index`: the strip marks it and the panes slide to it. Out of range changes nothing. */
  animateTo(index: number): void {
    if (index === this.indexValue || !Number.isInteger(index) || index < 0 || index >= this.length) return;
    this.indexValue = index;
    this.notify();
  }
}
