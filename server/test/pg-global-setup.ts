import type { TestProject } from 'vitest/node';
import { startCluster } from './pgCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** A PostgreSQL role allowed to create databases, on a cluster for this run. */
    pgAdminUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const external = process.env.TEST_DATABASE_URL;
  if (external) {
    project.provide('pgAdminUrl', external);
    return undefined;
  }

  const cluster = await startCluster();
  project.provide('pgAdminUrl', cluster.url);
  return cluster.stop;
}
