// The layer order of src/, checked in npm test:
// platform <- core <- features <- app <- main.ts, features acyclic and entered by their index.ts.
const TESTS = '(\\.test\\.tsx?$|^src/test/)';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment:
        'Modules may not import each other in a loop. Move the shared part down, or let the upper layer ' +
        'hand a callback down (see the links in src/app/compose-features.ts). Type-only imports do not count: ' +
        'they leave no trace in the built code.',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment:
        'platform/ holds the ports and their implementations; it knows nothing of the app above it.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(core|features|app)/|^src/main\\.ts$' },
    },
    {
      name: 'core-below-features',
      severity: 'error',
      comment:
        'core/ holds the mechanisms every feature shares; it imports no feature and not the app.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/(features|app)/|^src/main\\.ts$' },
    },
    {
      name: 'features-below-app',
      severity: 'error',
      comment:
        'A feature never imports app/ or main.ts: what it needs of the shell lives in core/shell, ' +
        'what it needs of a feature above it comes as a link the app layer supplies.',
      from: { path: '^src/features/', pathNot: TESTS },
      to: { path: '^src/app/|^src/main\\.ts$' },
    },
    {
      name: 'app-below-main',
      severity: 'error',
      comment: 'main.ts runs the start-up steps; nothing imports it.',
      from: { path: '^src/', pathNot: `${TESTS}|^src/main\\.ts$` },
      to: { path: '^src/main\\.ts$' },
    },
    {
      name: 'feature-through-index',
      severity: 'error',
      comment:
        "A feature reaches another feature only through that feature's index.ts, its public face; " +
        'the app layer too.',
      from: { path: '^src/(features/([^/]+)|app)/', pathNot: TESTS },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$2/', '^src/features/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      comment: 'Test builders, harnesses and test files are never part of the built app.',
      from: { path: '^(src|service)/', pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to no file.',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
