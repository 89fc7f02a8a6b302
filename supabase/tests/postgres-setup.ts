import type { TestProject } from 'vitest/node';

import { type ClusterAddress, createTemplate, startCluster } from '../postgres-cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The private PostgreSQL 15 cluster, in the project that runs the schema tests on it. */
    postgres?: ClusterAddress;
  }
}

/** Starts the cluster and makes its template database before the files run; stops it after. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startCluster();
  try {
    await createTemplate(cluster);
  } catch (error) {
    await cluster.stop();
    throw error;
  }
  project.provide('postgres', { host: cluster.host, port: cluster.port });
  return () => cluster.stop();
}
