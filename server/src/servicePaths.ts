import paths from './servicePaths.json' with { type: 'json' };

// The paths the service answers itself; every other page address is the app's, answered with its
// index page. The one list is servicePaths.json, which the app's build and worker also read.
export const servicePaths: { prefixes: string[]; files: string[] } = paths;

export function isServicePath(urlPath: string): boolean {
  return (
    servicePaths.files.includes(urlPath) ||
    servicePaths.prefixes.some((p) => urlPath === p || urlPath.startsWith(p + '/'))
  );
}
