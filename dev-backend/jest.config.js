// The backend's tests under plain Node. @fastify/static depends on content-disposition and
// light-my-request (inject) on cookie; both ship only as ES modules, so those two packages are
// transformed as well.
module.exports = {
  rootDir: '..',
  displayName: 'backend',
  testEnvironment: 'node',
  roots: ['<rootDir>/dev-backend'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
};
