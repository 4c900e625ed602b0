// Each Jest project names its tests' time limit in its `globals` (jest.config.js); Jest itself
// takes a limit for the whole run only.
const { projectTestTimeout } = globalThis as { projectTestTimeout?: number };
if (projectTestTimeout !== undefined) jest.setTimeout(projectTestTimeout);
