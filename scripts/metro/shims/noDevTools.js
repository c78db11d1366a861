// Release builds: Expo's developer tools are not there to connect to.
module.exports = {
  getDevToolsPluginClientAsync: async () => {
    throw new Error('developer tools are not part of a release build');
  },
};
