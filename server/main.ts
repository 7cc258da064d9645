// `npm run server`: the dev backend alone, on 127.0.0.1:8787 unless TIDELARK_PORT says otherwise.
import { startServer } from "./app";

async function main() {
  const server = await startServer({ printSeed: true });
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((err: unknown) => {
  console.error("dev backend failed to start:", err instanceof Error ? err.message : err);
  process.exit(1);
});
