/*
 * Checks the arithmetic that picks a browser-test run's worker count and ports, passing plain
 * objects as the environment so nothing is read from the real one. Port settings go through
 * e2ePorts, which only computes numbers per slot. Collisions and the upper port limit show up once
 * checkPorts walks the slots.
 */
import { describe, expect, it } from 'vitest';
import { checkPorts, e2ePorts, e2eWorkers } from './e2e_layout';

describe('browser-test workers', () => {
  // Half of 15 cores rounds down to 7, while 1 is raised to 4 and 32 cut to 8. An explicit setting
  // bypasses both bounds.
  it.each([
    { env: {}, cores: 15, workers: 7 },
    { env: {}, cores: 2, workers: 4 },
    { env: {}, cores: 64, workers: 8 },
    { env: { E2E_WORKERS: '1' }, cores: 64, workers: 1 },
    { env: { E2E_WORKERS: ' 12 ' }, cores: 2, workers: 12 },
  ])('$env on $cores cores runs $workers', ({ env, cores, workers }) => {
    expect(e2eWorkers(env, cores)).toBe(workers);
  });

  // '0' passes the digits-only pattern and fails the separate minimum; the others fail the
  // pattern.
  it.each(['0', 'two', '-3', '2.5'])('E2E_WORKERS=%s is refused', (value) => {
    expect(() => e2eWorkers({ E2E_WORKERS: value }, 8)).toThrow(/E2E_WORKERS/);
  });
});

describe('browser-test ports', () => {
  it('gives every worker its own app and harness port, interleaved by default', () => {
    const ports = e2ePorts({ E2E_PORT: '6200' });
    const used = [0, 1, 2].flatMap((slot) => [ports.app(slot), ports.harness(slot)]);
    expect(used).toEqual([6200, 6201, 6202, 6203, 6204, 6205]);
    expect(e2ePorts({}).app(0)).toBe(5174);
    expect(e2ePorts({}).harness(0)).toBe(5175);
  });

  it.each([
    { E2E_PORT: '6200', E2E_HARNESS_PORT: '6201', workers: 8, clash: null },
    { E2E_PORT: '6200', E2E_HARNESS_PORT: '6203', workers: 8, clash: null },
    { E2E_PORT: '6200', E2E_HARNESS_PORT: '6216', workers: 8, clash: null },
    // An even distance below twice the workers puts a harness on another worker's app port.
    { E2E_PORT: '6200', E2E_HARNESS_PORT: '6202', workers: 2, clash: 6202 },
    { E2E_PORT: '6200', E2E_HARNESS_PORT: '6214', workers: 8, clash: 6214 },
    { E2E_PORT: '6210', E2E_HARNESS_PORT: '6200', workers: 8, clash: 6210 },
    { E2E_PORT: '6200', E2E_HARNESS_PORT: '6200', workers: 1, clash: 6200 },
  ])('app $E2E_PORT, harness $E2E_HARNESS_PORT, $workers workers: clash $clash', ({ workers, clash, ...env }) => {
    // With 6210 and 6200, worker 5's harness lands on 6200 + 10, already held by worker 0's app.
    const check = () => checkPorts(e2ePorts(env), workers);
    if (clash === null) expect(check).not.toThrow();
    else expect(check).toThrow(`share port ${clash}`);
  });

  it('refuses ports beyond the last one, and ports that are not numbers', () => {
    // Worker 2's harness still fits at 65535; worker 3's app needs 65530 + 6.
    expect(() => checkPorts(e2ePorts({ E2E_PORT: '65530' }), 4)).toThrow('port 65536');
    expect(() => e2ePorts({ E2E_PORT: '61OO' })).toThrow(/E2E_PORT/);
  });
});
