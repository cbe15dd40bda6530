import seed from '../seed/mine.json';

const SEED = seed as { articleCollections: Record<string, string[]> };

/** The articles users collected and the share counts of the articles, reset with the world. */
export class ContentWorld {
  readonly collected = new Map<string, string[]>();
  readonly shares = new Map<string, number>();

  reset(empty: boolean): void {
    this.collected.clear();
    this.shares.clear();
    if (empty) return;
    for (const [userId, ids] of Object.entries(SEED.articleCollections)) this.collected.set(userId, [...ids]);
  }
}
