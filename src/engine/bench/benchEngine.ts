// `npm run bench:engine`: median time of one KorvessaEngine.run over generated answer records.
// The engine runs on the phone's UI thread, so one run must stay far below a 16 ms frame.
import { performance } from 'node:perf_hooks';

import { KorvessaEngine } from '../KorvessaEngine';
import type { AssessmentAnswers } from '../types';

const RECORDS = 5000;
const WARM_UP = 500;

// Small deterministic generator so that every run measures the same records.
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RATINGS = ['excellent', 'good', 'limited', 'poor', null, 'Limited'];
const WORK = ['sedentary', 'active', 'mixed', 'Sedentary'];

function generate(random: () => number): AssessmentAnswers {
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)];
  const answers: AssessmentAnswers = {
    name: 'Alumno',
    age: String(18 + Math.floor(random() * 50)),
    functional_mobility: pick(RATINGS),
    functional_stability: pick(RATINGS),
    functional_movement_control: pick(RATINGS),
    training_experience: pick(['beginner', 'intermediate', 'advanced']),
  };
  if (random() < 0.5) answers.work_type = pick(WORK);
  if (random() < 0.5) answers.sleep_hours = random() < 0.9 ? Math.round(random() * 10) : '5';
  if (random() < 0.5) answers.stress_level = random() < 0.9 ? Math.round(random() * 10) : '9';
  return answers;
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function main(): void {
  const random = mulberry32(20270101);
  const records = Array.from({ length: RECORDS }, () => generate(random));

  // The trace is the engine's console output; drop it so the figure is the engine's own work.
  const log = console.log;
  console.log = () => {};
  const times: number[] = [];
  let activeProtocols = 0;
  try {
    for (let i = 0; i < WARM_UP; i += 1) KorvessaEngine.run(records[i % RECORDS]);
    for (const answers of records) {
      const started = performance.now();
      const result = KorvessaEngine.run(answers);
      times.push(performance.now() - started);
      activeProtocols += result.protocols.length;
    }
  } finally {
    console.log = log;
  }

  times.sort((a, b) => a - b);
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(`KorvessaEngine.run over ${RECORDS} generated answer records (${activeProtocols} active protocols in all)`);
  console.log(`median ${(median(times) * 1000).toFixed(1)} µs per run, p95 ${(p95 * 1000).toFixed(1)} µs, max ${times[times.length - 1].toFixed(3)} ms`);
}

main();
