// The phones' stand-in for worker-timers: mqtt.js asks for it by name, but on React Native it
// keeps its keep-alive on the plain timers, so these are never the ones called.
module.exports = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
};
