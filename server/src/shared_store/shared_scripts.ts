// The store's side of the shared limits, each one Lua script so that it runs whole or not at all.
// Times are the store's own clock (TIME), so the instances' clocks need not agree.

const NOW =
  "local t = redis.call('TIME') local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)";

/**
 * KEYS: the window. ARGV: its length in ms, the uses it allows.
 * Returns 0 while within the limit, else the ms left of the window.
 */
const WINDOW_TAKE = `
local used = redis.call('INCR', KEYS[1])
local left = redis.call('PTTL', KEYS[1])
if left < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  left = tonumber(ARGV[1])
end
if used <= tonumber(ARGV[2]) then return 0 end
return left
`;

/**
 * KEYS: the next free turn, the pace's epoch. ARGV: ms between turns, the longest wait taken, an
 * epoch for a store that has none. Returns { ms to wait or -1 when too long, epoch, the turn }.
 * A store without the epoch is new (or was emptied): turns given before it are unknown to it, so its
 * first turn comes one spacing after it began.
 */
const PACE_BOOK = `
${NOW}
local spacing = tonumber(ARGV[1])
local epoch = redis.call('GET', KEYS[2])
if not epoch then
  epoch = ARGV[3]
  redis.call('SET', KEYS[2], epoch)
  redis.call('SET', KEYS[1], now + spacing, 'PX', spacing)
end
local start = math.max(now, tonumber(redis.call('GET', KEYS[1]) or '0'))
if start - now >= tonumber(ARGV[2]) then return { -1, epoch, 0 } end
redis.call('SET', KEYS[1], start + spacing, 'PX', start - now + spacing)
return { start - now, epoch, start }
`;

/**
 * KEYS: the pace's epoch. ARGV: the epoch of the booking, its turn, the ms it may be late.
 * Returns 1 when the turn still stands: the same store, and not later than allowed.
 */
const PACE_CONFIRM = `
${NOW}
if redis.call('GET', KEYS[1]) ~= ARGV[1] then return 0 end
local turn = tonumber(ARGV[2])
if now < turn or now > turn + tonumber(ARGV[3]) then return 0 end
return 1
`;

/**
 * KEYS: the client's places. ARGV: the most it may hold, the ms the count is kept after its last
 * change (so that the places of an instance that died holding them come free). Returns 1 when taken.
 */
const HOLDS_TAKE = `
local held = tonumber(redis.call('GET', KEYS[1]) or '0')
if held >= tonumber(ARGV[1]) then return 0 end
redis.call('SET', KEYS[1], held + 1, 'PX', ARGV[2])
return 1
`;

/** KEYS: the client's places. Gives one back, and forgets a client that holds none. */
const HOLDS_RELEASE = `
local held = tonumber(redis.call('GET', KEYS[1]) or '0')
if held <= 1 then redis.call('DEL', KEYS[1]) return 0 end
redis.call('SET', KEYS[1], held - 1, 'KEEPTTL')
return held - 1
`;

export const SCRIPTS = {
  curavoWindowTake: { keys: 1, lua: WINDOW_TAKE },
  curavoPaceBook: { keys: 2, lua: PACE_BOOK },
  curavoPaceConfirm: { keys: 1, lua: PACE_CONFIRM },
  curavoHoldsTake: { keys: 1, lua: HOLDS_TAKE },
  curavoHoldsRelease: { keys: 1, lua: HOLDS_RELEASE },
} as const;

export type ScriptName = keyof typeof SCRIPTS;
