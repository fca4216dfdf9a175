// How the web build is cut into files. The app is served over HTTP/1.1, where
// a browser fetches six files at a time: every extra file of a start is
// another wait of a round trip. So the code comes in a few files, one per
// group of screens that are opened together:
//
// - early: the start's reads, which the page loads beside the start's file and
//   runs as soon as they are in, so that they leave before the rest arrives;
// - start: what runs before the first screen (the entry, the toolkit, the
//   session, the holders, the splash);
// - shell: the signed-in main screen with its tabs (explore, home);
// - shellLater: what the shell's first frame does not show (the profile tab,
//   the program switcher), fetched once the shell is idle;
// - onboarding: the welcome, account and quiz screens;
// - workout: the day's summary, the exercises, the videos and the end;
// - catalogue: the program, category, coach and search pages;
// - legal: the two legal texts;
// - common: what the shell and another of the later groups use (the carousel,
//   the HTML view, …), so that no group waits for another one;
// - shared: what two or more of the later groups but not the shell use (the
//   sheets, the pickers, the dialogs): the shell's start does not load it.
//
// A module goes to the earliest group that needs it. Which group needs it is
// read from the import graph, with one correction: Ionic's two barrels
// (`@ionic/react` and `@ionic/core/components`) import every component and
// helper of the toolkit, while a module that imports one name from them needs
// only what provides that name. Their edges count only for the names imported
// from them; the rest of Ionic goes where it is really imported.

interface ModuleInfo {
  readonly id: string;
  readonly code: string | null;
  readonly importers: readonly string[];
  readonly importedIds: readonly string[];
  readonly dynamicImporters: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

interface ChunkingContext {
  getModuleInfo(moduleId: string): ModuleInfo | null;
}

type Group = 'early' | 'start' | 'shell' | 'shellLater' | 'onboarding' | 'workout' | 'catalogue' | 'legal';

/** The screens each group starts from (the route table imports each of them lazily). */
const groupRoots: Record<Group, RegExp> = {
  early: /\/src\/startRequests\.ts$/,
  start: /(\/index\.html|\/src\/(main\.tsx|Screens\/OnBoarding\/splash_screen\.tsx))$/,
  shell: /\/src\/Screens\/Home\/bottom_nav\.tsx$/,
  shellLater: /\/src\/Screens\/(Profile\/profile_screen|Home\/Components\/Shell\/program_switcher)\.tsx$/,
  onboarding: /\/src\/Screens\/(OnBoarding\/welcome_screen|Auth\/(.+\/)?[A-Za-z_]+_screen)\.tsx$/,
  workout:
    /\/src\/Screens\/Home\/(workout_summary_screen|exercises_screen|workout_complete_screen|video_exercises_screen|long-video-exercise-screen|video_play_screen)\.tsx$/,
  catalogue: /\/src\/Screens\/Home\/(program_screen|categories_screen|coach_screen|search_screen)\.tsx$/,
  legal: /\/src\/Screens\/Profile\/(privacy_policy_screen|termsOfUse_screen)\.tsx$/,
};

const ionicReact = /\/node_modules\/@ionic\/react\/dist\/index\.js$/;
const ionicCore = /\/node_modules\/@ionic\/core\/components\/index\.js$/;
const ionicComponent = /\/node_modules\/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;

/** The names a module's code imports from `specifier` (`import { a, b as c } from '…'`). */
function namesImported(code: string | null, specifier: string): string[] {
  if (!code) return [];
  const names: string[] = [];
  const quoted = specifier.replace(/[/.]/g, '\\$&');
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${quoted}["']`, 'g');
  for (const match of code.matchAll(pattern)) {
    for (const part of (match[1] ?? '').split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)[0]
        ?.trim();
      if (name) names.push(name);
    }
  }
  return names;
}

/** `ion-datetime` for `IonDatetime`. */
const tagOf = (wrapper: string) =>
  wrapper.replace(/[A-Z]/g, (c, i) => (i === 0 ? '' : '-') + c.toLowerCase());

/** The whole graph, from any module of it. */
function collect(ctx: ChunkingContext, from: string): Map<string, ModuleInfo> {
  const modules = new Map<string, ModuleInfo>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (modules.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    modules.set(id, info);
    pending.push(
      ...info.importedIds,
      ...info.importers,
      ...info.dynamicallyImportedIds,
      ...info.dynamicImporters,
    );
  }
  return modules;
}

/** The static imports of each module that are really needed (see the barrels above). */
function neededImports(modules: Map<string, ModuleInfo>): (info: ModuleInfo) => readonly string[] {
  const wrapped = new Set<string>();
  const helpers = new Set<string>();
  for (const info of modules.values()) {
    for (const name of namesImported(info.code, '@ionic/react')) wrapped.add(tagOf(name));
    for (const name of namesImported(info.code, '@ionic/core/components')) helpers.add(name);
  }
  // The core barrel re-exports its helpers: `export{a as mdTransitionAnimation,…}from"./p-….js"`.
  const helperFiles: string[] = [];
  const core = [...modules.values()].find((info) => ionicCore.test(info.id));
  for (const match of core?.code?.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+)["']/g) ?? []) {
    const exported = (match[1] ?? '').split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .at(-1),
    );
    if (exported.some((name) => name !== undefined && helpers.has(name))) helperFiles.push(`/${match[2]}`);
  }
  return (info) => {
    if (ionicReact.test(info.id)) {
      return info.importedIds.filter((id) => {
        const tag = ionicComponent.exec(id)?.[1];
        return tag === undefined || wrapped.has(tag);
      });
    }
    if (ionicCore.test(info.id))
      return info.importedIds.filter((id) => helperFiles.some((f) => id.endsWith(f)));
    return info.importedIds;
  };
}

/** For every module, the groups whose screens import it, directly or not. */
function groupsOf(modules: Map<string, ModuleInfo>): Map<string, Set<Group>> {
  const needed = neededImports(modules);
  const reached = new Map<string, Set<Group>>();
  for (const [group, roots] of Object.entries(groupRoots) as [Group, RegExp][]) {
    const pending = [...modules.keys()].filter((id) => roots.test(id));
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      const groups = reached.get(id) ?? new Set<Group>();
      if (groups.has(group)) continue;
      groups.add(group);
      reached.set(id, groups);
      const info = modules.get(id);
      if (info) pending.push(...needed(info));
    }
  }
  return reached;
}

const styleSheet = /\.css$/;

/** The groups of one screen (the shell). */
const singleScreen = new Set<Group>(['shell']);

/** The build's bundler runtime and helpers: every file needs them, so they come with the first (the early one). */
const bundlerHelpers = /^\0?(rolldown\/runtime|vite\/(preload-helper|modulepreload-polyfill))/;

/**
 * Ionic's components load a few small helpers of theirs as they start
 * (gestures, keyboard and focus handling, page transitions; each under 3 KB
 * compressed) with dynamic imports: each would be a file of its own, fetched
 * a round trip later. This makes them plain imports of the component.
 */
export const ionicHelpersAlong = {
  name: 'quorvel-ionic-helpers-along',
  transform: {
    filter: { id: /\/node_modules\/@ionic\/core\/components\/[^/]+\.js$/ },
    handler(code: string): string | null {
      const helpers: string[] = [];
      const rewritten = code.replace(
        /\bimport\((["'])(\.\/p-[\w-]+\.js)\1\)/g,
        (_call, _quote, path: string) => {
          const index = helpers.includes(path) ? helpers.indexOf(path) : helpers.push(path) - 1;
          return `Promise.resolve(__ionicHelper${index})`;
        },
      );
      if (helpers.length === 0) return null;
      const imports = helpers
        .map((path, index) => `import * as __ionicHelper${index} from "${path}";`)
        .join('');
      return imports + rewritten;
    },
  },
};

/**
 * The `codeSplitting` option of the build. It keeps the graph it reads for one
 * build; `reset` (the plugin below) forgets it when a build starts.
 */
export function chunkGroups() {
  let reached: Map<string, Set<Group>> | undefined;
  const name = (id: string, ctx: ChunkingContext): string | null => {
    if (bundlerHelpers.test(id)) return 'early';
    reached ??= groupsOf(collect(ctx, id));
    const groups = reached.get(id);
    if (!groups) return null; // loaded only on demand (a dynamic import): a file of its own
    // The start's file imports what the early file holds, never the other way round.
    if (groups.has('early')) return 'early';
    if (groups.has('start')) return 'start';
    const [only] = groups;
    if (groups.size > 1 || only === undefined) return groups.has('shell') ? 'common' : 'shared';
    // A group of one screen is that screen's own file (no second file that only points to it);
    // its styles go with the common ones, which it always loads too: one file less.
    if (singleScreen.has(only)) return styleSheet.test(id) ? 'common' : null;
    return only;
  };
  return {
    option: { groups: [{ name, debugName: 'groups of screens', includeDependenciesRecursively: false }] },
    reset: {
      name: 'quorvel-chunk-groups',
      buildStart() {
        reached = undefined;
      },
    },
  };
}

/** The module the early file starts from: the build takes it as an entry of its own. */
export const earlyEntry = 'src/startRequests.ts';

interface BuiltChunk {
  readonly type: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly fileName: string;
}

/**
 * Names the early file in the built page, ahead of the start's file, as an
 * `async` module: it runs as soon as it is in, whatever the rest is doing.
 */
export const earlyFileInPage = {
  name: 'quorvel-early-file',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'post' as const,
    handler(html: string, context: { bundle?: Record<string, BuiltChunk> }) {
      const early = Object.values(context.bundle ?? {}).find(
        (chunk) =>
          chunk.type === 'chunk' && chunk.isEntry && chunk.facadeModuleId?.endsWith(`/${earlyEntry}`),
      );
      if (!early) throw new Error(`the build has no file for ${earlyEntry}`);
      return {
        html,
        tags: [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src: `./${early.fileName}` },
            injectTo: 'head-prepend' as const,
          },
        ],
      };
    },
  },
};
