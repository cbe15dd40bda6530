/*
 * Checks the scenario table from three sides: each entry can be reset to through the control route
 * and shapes the world, unknown names are refused, and the README repeats the table. Each reset
 * test builds its own sandbox and calls it through an in-process fetch, so no state passes between
 * cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createSandbox } from './handler';
import { sandboxFetch } from './in_process';
import { SCENARIOS, type Scenario } from './scenarios';
import { OrderKind, ordersOfKind } from './stores/orders';
import { PARKS } from './stores/parks';

const NAMES = Object.keys(SCENARIOS) as Scenario[];

describe('reset scenarios', () => {
  it.each(NAMES)('%s: the control route resets to it and the world gives what its traits say', async (name) => {
    const sandbox = createSandbox({ log: () => {} });
    const fetch = sandboxFetch(sandbox);
    const answer = await fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: name }) });
    expect(await answer.json()).toEqual({ scenario: name });
    const { world } = sandbox;
    const traits = SCENARIOS[name] as (typeof SCENARIOS)[Scenario] & Record<string, unknown>;
    expect(world.traits).toBe(traits);
    expect(world.users.size === 0).toBe(traits.empty === true);
    // A scenario without crowdParks gives NaN, which falls back to 0; many-parks expects
    // PARKS.length + 10000.
    expect(world.parks.all.length).toBe(PARKS.length + (Number(traits.crowdParks) || 0));
    if (typeof traits.arrears === 'number') {
      // Ongoing and past orders count together: the reset generates only 201 minus the ongoing
      // unpaid ones.
      const owed = ordersOfKind(world, '10001', OrderKind.parking).filter(
        (o) => o.payStatus === '0' && Number(o.remainPayAmount) > 0,
      );
      expect(owed).toHaveLength(traits.arrears);
    }
  });

  it('refuses a name it does not know and keeps the world it has', async () => {
    const sandbox = createSandbox({ log: () => {} });
    const fetch = sandboxFetch(sandbox);
    await fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: 'new-user' }) });
    // 'toString' is inherited by every object, so an `in` check would accept it; 42 is not a
    // string.
    for (const scenario of ['nope', 'toString', 42]) {
      const answer = await fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario }) });
      expect(answer.status).toBe(400);
    }
    expect(sandbox.world.scenario).toBe('new-user');
  });

  it('are all listed in sandbox/README.md with what each gives', () => {
    const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
    // A row "| `name` | gives |" splits into four cells, the outer two empty, so a "|" inside a
    // text would drop its row.
    const rows = readme
      .split('\n')
      .map((line) => line.split('|').map((cell) => cell.trim()))
      .filter((cells) => cells.length === 4 && /^`[a-z-]+`$/.test(cells[1] ?? ''));
    const listed = Object.fromEntries(rows.map((cells) => [cells[1]?.slice(1, -1), cells[2]]));
    expect(listed).toEqual(Object.fromEntries(NAMES.map((name) => [name, SCENARIOS[name].gives])));
  });
});
