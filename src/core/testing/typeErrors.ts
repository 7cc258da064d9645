// Compiles a snippet as if it were a file of src, with the app's compiler settings, and answers the
// compiler's messages for it: for tests of what a type refuses and what its message says.
import path from "node:path";

import ts from "typescript";

const ROOT = path.resolve(__dirname, "../../..");

let options: ts.CompilerOptions | undefined;

function appOptions(): ts.CompilerOptions {
  if (options) return options;
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, "tsconfig.json"),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error("tsconfig.json cannot be read");
  options = { ...config.options, noEmit: true, skipLibCheck: true };
  return options;
}

/** Each message the compiler gives for `source`, flattened to one line. */
export function typeErrors(source: string): string[] {
  const file = path.join(ROOT, "src", "__snippet__.ts");
  const host = ts.createCompilerHost(appOptions());
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => (path.resolve(name) === file ? source : readFile(name));
  host.fileExists = (name) => path.resolve(name) === file || ts.sys.fileExists(name);
  host.getSourceFile = (name, language, ...rest) =>
    path.resolve(name) === file
      ? ts.createSourceFile(name, source, language, true)
      : getSourceFile(name, language, ...rest);
  const program = ts.createProgram([file], appOptions(), host);
  return ts
    .getPreEmitDiagnostics(program, program.getSourceFile(file))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, " "));
}
