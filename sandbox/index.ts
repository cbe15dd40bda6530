export { Code, fail, json, noData, ok } from './envelope';
export { createSandbox, DROP_HEADER, type Fault, type Sandbox, type SandboxOptions } from './handler';
export { sandboxFetch } from './in_process';
export { World } from './world';
