// @ts-check
// How busy the machine is while the bench runs. Other work on a shared machine slows every figure, the
// tap and load figures most; the time of one fixed piece of work, taken before each part, tells a busy
// run from a slow change.

// a fixed list of numbers (a small linear congruential generator), so every run does the same work
/** @param {number} count @returns {{ id: number, value: number, label: string }[]} */
function numbers(count) {
  const list = new Array(count);
  let seed = 7;
  for (let i = 0; i < count; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    list[i] = { id: i, value: seed / 2147483648, label: `n${seed % 1000}` };
  }
  return list;
}

function work() {
  const list = numbers(60_000);
  list.sort((a, b) => a.value - b.value);
  return JSON.parse(JSON.stringify(list)).length;
}

/** The median time of the fixed work over five rounds, in ms. */
export function fixedWorkMs() {
  const times = [];
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[2];
}
