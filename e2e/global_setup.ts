import type { TestProject } from 'vitest/node';
import { serveBuild } from './serve_build';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Builds the production game once and serves it on a free local port for every browser test. */
export default async function setup(project: TestProject) {
  const server = await serveBuild('dist-e2e');
  project.provide('baseUrl', server.url);
  return server.close;
}
