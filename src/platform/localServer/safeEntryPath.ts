// An archive entry name as a path below the target folder, or null when it would leave the folder
// (absolute names, "..", drive letters) — such entries are skipped, never written.
export function safeEntryPath(name: string): string | null {
  const parts = name.replace(/\\/g, "/").split("/");
  const kept: string[] = [];
  for (const part of parts) {
    if (part === "" || part === ".") continue;
    if (part === ".." || part.includes(":")) return null;
    kept.push(part);
  }
  if (name.startsWith("/") || kept.length === 0) return null;
  return kept.join("/");
}
