module.exports = {
  preset: "jest-expo",
  setupFiles: ["./jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/server/", "<rootDir>/game/", "<rootDir>/scripts/", "/dist-"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|react-native-.*|@dr.pogodin/.*|@tanstack/.*))",
  ],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1", "^@server/(.*)$": "<rootDir>/server/$1" },
};
