// The backend's tests under plain Node.
module.exports = {
  rootDir: '..',
  displayName: 'backend',
  testEnvironment: 'node',
  roots: ['<rootDir>/dev-backend'],
  setupFilesAfterEnv: ['<rootDir>/jest.consoleGuard.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
