// The Expo preset replaces the global `fetch` with the native client, which has
// no native side under jest. Tests that talk to a real HTTP server on this
// machine name this environment in their docblock to get Node's own fetch back:
//   /** @jest-environment ./src/test/node_fetch_environment.js */
const AppEnvironment = require('./app_environment');

module.exports = class NodeFetchEnvironment extends AppEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
  }

  // 'setup' comes after the preset's set-up files have installed their fetch.
  async handleTestEvent(event) {
    if (event.name === 'setup') this.global.fetch = this.nodeFetch;
  }
};
