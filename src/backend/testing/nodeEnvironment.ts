// Jest environment for tests that talk to a real local backend: Node's environment, with
// Node's own fetch kept as `__nodeFetch` before the Expo preset replaces `fetch` with its
// native-module stand-in (whose responses carry no body).
import { TestEnvironment } from 'jest-environment-node';

export default class NodeFetchEnvironment extends TestEnvironment {
  constructor(...args: ConstructorParameters<typeof TestEnvironment>) {
    super(...args);
    this.global.__nodeFetch = this.global.fetch;
  }
}
