// The floor of the dev backend's user-info read: a bare Fastify of the same version, in a process
// of its own, doing only the cipher step the dev backend does per request (the body parsed once,
// its `enc` decrypted and compared with it, the reply's data encrypted) around a fixed reply.
// Started by server.bench.ts; prints the address it listens on.
import Fastify from "fastify";

import { checkRequest, okEnvelope } from "../server/envelope";
import { readServerSettings } from "../server/settings";
import { makeCipher } from "../wire/cipher";
import { Routes } from "../wire/routes";

// The dev backend's answer for a fresh guest, field for field, so both sides encrypt as much.
export const FIXED_USER_RECORD = {
  user: { id: 16, nickname: "Guest4821", avatar: "", invite_code: "QK7M2XPA" },
  user_assets: { diamonds: 100, coupon: 30, ticket: 500, energy: 30 },
  address_map: {},
  invite_code: "QK7M2XPA",
  hook_id: 1,
};

async function main() {
  const settings = readServerSettings();
  const cipher = makeCipher(settings.cipherKey);
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  app.post(Routes.URI_GET_USER_INFO, async (req) => {
    checkRequest(req.body, cipher);
    return okEnvelope({ enc: cipher.encodeStr(FIXED_USER_RECORD) });
  });
  const url = await app.listen({ port: Number(process.env.BARE_PORT ?? 0), host: "127.0.0.1" });
  console.log(`bare fastify on ${url}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
