/*
 * Types the static file server and its build folders.
 */
import type { Server } from 'node:http';

export declare const DIST_DIR: string;
export declare const E2E_DIST_DIR: string;

export interface StaticServer {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

export declare function startStaticServer(options?: {
  root?: string;
  /**
   * Defaults to 0, any free port; the result's port tells which.
   */
  port?: number;
  host?: string;
  backend?: string;
}): Promise<StaticServer>;
