// Migrations, applied in order on every start; `user_version` records how far a database got.
export const migrations: readonly string[] = [
  `
  CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE players (
    id INTEGER PRIMARY KEY,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    device_no TEXT UNIQUE,
    firebase_uid TEXT UNIQUE,
    provider TEXT NOT NULL DEFAULT 'guest',
    email TEXT NOT NULL DEFAULT '',
    invite_code TEXT NOT NULL UNIQUE,
    inviter_id INTEGER REFERENCES players(id),
    is_bot INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    diamonds INTEGER NOT NULL DEFAULT 0 CHECK (diamonds >= 0),
    coupon INTEGER NOT NULL DEFAULT 0 CHECK (coupon >= 0),
    ticket INTEGER NOT NULL DEFAULT 0 CHECK (ticket >= 0),
    energy INTEGER NOT NULL DEFAULT 0 CHECK (energy >= 0),
    energy_at INTEGER NOT NULL DEFAULT 0,
    hook_id INTEGER NOT NULL DEFAULT 1,
    skill_count_level INTEGER NOT NULL DEFAULT 1,
    skill_deep_level INTEGER NOT NULL DEFAULT 1,
    miner_income INTEGER NOT NULL DEFAULT 0,
    miner_capacity INTEGER NOT NULL DEFAULT 300,
    miner_slots INTEGER NOT NULL DEFAULT 3,
    mined_total INTEGER NOT NULL DEFAULT 0,
    guide TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_player ON sessions(player_id);
  CREATE TABLE addresses (
    player_id INTEGER NOT NULL REFERENCES players(id),
    chain_net TEXT NOT NULL,
    address TEXT NOT NULL,
    PRIMARY KEY (player_id, chain_net)
  );
  CREATE TABLE hooks (
    hook_id INTEGER PRIMARY KEY, price INTEGER NOT NULL, expire INTEGER NOT NULL,
    deep INTEGER NOT NULL, num INTEGER NOT NULL, token INTEGER NOT NULL
  );
  CREATE TABLE player_hooks (
    player_id INTEGER NOT NULL REFERENCES players(id),
    hook_id INTEGER NOT NULL REFERENCES hooks(hook_id),
    expire_at INTEGER NOT NULL DEFAULT 0,
    persistence INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (player_id, hook_id)
  );
  CREATE TABLE card_kinds (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, quality INTEGER NOT NULL, level INTEGER NOT NULL,
    harvest INTEGER NOT NULL, max_durability INTEGER NOT NULL
  );
  CREATE TABLE cards (
    -- Never reused: the client keys its card views by id.
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    player_id INTEGER NOT NULL REFERENCES players(id),
    kind_id INTEGER NOT NULL REFERENCES card_kinds(id),
    durability INTEGER NOT NULL CHECK (durability >= 0),
    slot INTEGER NOT NULL DEFAULT 0,
    settled_at INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX cards_player ON cards(player_id, slot);
  CREATE TABLE draw_boxes (
    box_index INTEGER PRIMARY KEY, card_count INTEGER NOT NULL, ticket INTEGER NOT NULL,
    odds TEXT NOT NULL
  );
  CREATE TABLE tokens (
    symbol TEXT PRIMARY KEY, sort INTEGER NOT NULL, exchange_rate INTEGER NOT NULL, step INTEGER NOT NULL
  );
  CREATE TABLE token_networks (
    symbol TEXT NOT NULL REFERENCES tokens(symbol), chain_net TEXT NOT NULL,
    can_withdraw INTEGER NOT NULL, PRIMARY KEY (symbol, chain_net)
  );
  CREATE TABLE player_tokens (
    player_id INTEGER NOT NULL REFERENCES players(id),
    symbol TEXT NOT NULL REFERENCES tokens(symbol),
    micros INTEGER NOT NULL DEFAULT 0 CHECK (micros >= 0),
    PRIMARY KEY (player_id, symbol)
  );
  CREATE TABLE withdraw_cards (
    id INTEGER PRIMARY KEY, symbol TEXT NOT NULL REFERENCES tokens(symbol),
    micros INTEGER NOT NULL, diamond INTEGER NOT NULL, day_times INTEGER NOT NULL
  );
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    card_id INTEGER NOT NULL,
    symbol TEXT NOT NULL, sub_symbol TEXT NOT NULL, micros INTEGER NOT NULL,
    diamond INTEGER NOT NULL, address TEXT NOT NULL, network TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0, tx_hash TEXT NOT NULL DEFAULT '', reason TEXT NOT NULL DEFAULT '',
    day TEXT NOT NULL, create_at INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_player ON withdrawals(player_id, id);
  CREATE INDEX withdrawals_day ON withdrawals(day);
  CREATE TABLE deposits (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    tx_hash TEXT NOT NULL UNIQUE, chain_net TEXT NOT NULL, symbol TEXT NOT NULL,
    micros INTEGER NOT NULL, confirmations INTEGER NOT NULL, confirmation_max INTEGER NOT NULL,
    credited INTEGER NOT NULL DEFAULT 0, create_at INTEGER NOT NULL
  );
  CREATE TABLE team_records (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    member_id INTEGER NOT NULL REFERENCES players(id),
    remarks TEXT NOT NULL, invalid INTEGER NOT NULL DEFAULT 0, received INTEGER NOT NULL DEFAULT 0,
    diamonds INTEGER NOT NULL, create_at INTEGER NOT NULL,
    UNIQUE (player_id, member_id)
  );
  CREATE TABLE ad_nonces (
    nonce TEXT PRIMARY KEY,
    trans_id TEXT NOT NULL UNIQUE,
    ad_id TEXT NOT NULL DEFAULT '',
    confirmed_at INTEGER NOT NULL,
    used_by INTEGER REFERENCES players(id),
    used_for TEXT NOT NULL DEFAULT '',
    used_day TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE ad_events (
    id INTEGER PRIMARY KEY, player_id INTEGER NOT NULL, kind TEXT NOT NULL, extra TEXT NOT NULL,
    day TEXT NOT NULL, create_at INTEGER NOT NULL
  );
  CREATE TABLE redeem_codes (
    code TEXT PRIMARY KEY, name TEXT NOT NULL, diamonds INTEGER NOT NULL
  );
  CREATE TABLE redemptions (
    code TEXT NOT NULL REFERENCES redeem_codes(code),
    player_id INTEGER NOT NULL REFERENCES players(id),
    create_at INTEGER NOT NULL,
    PRIMARY KEY (code, player_id)
  );
  CREATE TABLE red_packets (
    code TEXT PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL,
    number INTEGER NOT NULL, diamonds INTEGER NOT NULL
  );
  CREATE TABLE red_claims (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL REFERENCES red_packets(code),
    player_id INTEGER NOT NULL REFERENCES players(id),
    diamonds INTEGER NOT NULL, receive_at INTEGER NOT NULL,
    UNIQUE (code, player_id)
  );
  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, url TEXT NOT NULL
  );
  CREATE TABLE partners (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, content TEXT NOT NULL, link TEXT NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    content TEXT NOT NULL, reply TEXT NOT NULL DEFAULT '', status INTEGER NOT NULL DEFAULT 0,
    is_read INTEGER NOT NULL DEFAULT 0, create_at INTEGER NOT NULL
  );
  CREATE TABLE trips (
    id TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    fish TEXT NOT NULL, max_catch INTEGER NOT NULL, settled INTEGER NOT NULL DEFAULT 0,
    create_at INTEGER NOT NULL
  );
  `,
  // A trip keeps what its cast chose, so an unsettled one can be played again after a restart.
  `
  ALTER TABLE trips ADD COLUMN depth REAL NOT NULL DEFAULT 0;
  ALTER TABLE trips ADD COLUMN power REAL NOT NULL DEFAULT 0;
  `,
  `
  -- Answers of change requests, so a repeated body is answered instead of run again.
  CREATE TABLE request_replies (
    key TEXT PRIMARY KEY, reply TEXT NOT NULL, expires_at INTEGER NOT NULL
  );
  CREATE INDEX request_replies_expiry ON request_replies(expires_at);
  -- The player the ad network confirmed a reward for.
  ALTER TABLE ad_nonces ADD COLUMN user_id TEXT NOT NULL DEFAULT '';
  -- Only a response can be unread.
  UPDATE feedback SET is_read = 1 WHERE status = 0;
  `,
];
