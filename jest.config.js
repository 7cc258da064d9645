module.exports = {
  preset: "jest-expo",
  setupFiles: ["./jest.setup.ts"],
  // A fresh clone transforms every module on first use; the first test of a file can pass 5 s.
  testTimeout: 30000,
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/server/", "<rootDir>/game/", "<rootDir>/scripts/", "/dist-"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-.*|@dr.pogodin/.*|@tanstack/.*))",
  ],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1", "^@server/(.*)$": "<rootDir>/server/$1", "^@wire/(.*)$": "<rootDir>/wire/$1" },
};
