import { forgetAnswers } from '@/data/answer-cache';
import { requestLogPrinted } from '@/network/request-logger';

import { FixtureServer } from './fixture-server';
import { captureConsole, useContentService } from './service-settings';

export interface FixtureService {
  readonly server: FixtureServer;
  readonly output: ReturnType<typeof captureConsole>;
}

/**
 * One fixture server for the file, reset before each test, with the console
 * captured; by default the content service settings point at it.
 */
export function withFixtureService({ pointSettings = true }: { pointSettings?: boolean } = {}): FixtureService {
  let server: FixtureServer | undefined;
  let output: ReturnType<typeof captureConsole> | undefined;
  beforeAll(async () => {
    server = await FixtureServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    if (!server) throw new Error('The fixture server did not start');
    server.reset();
    // Answers of the test before came from another service.
    forgetAnswers();
    if (pointSettings) useContentService(server.origin);
    output = captureConsole();
  });
  // Bodies the request logger prints after their answer land in the test that made the call.
  afterEach(async () => {
    await requestLogPrinted();
    output?.restore();
  });
  return {
    get server() {
      if (!server) throw new Error('The fixture server is not running');
      return server;
    },
    get output() {
      if (!output) throw new Error('The console is captured only while a test runs');
      return output;
    },
  };
}
