// The Markdown table of one bench run, each figure against its budget.

const ms = (v) => `${v.toFixed(v < 100 ? 1 : 0)} ms`;
const times = (v) => `${v.toFixed(2)}×`;
/**
 * Decimal units, as in mb below: 250 000 bytes print as 250.0 kB, so the printed sizes line up
 * with budgets that are compared in plain bytes.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * Expects a summary object with min and max. Format is whichever formatter the row's median uses,
 * so both cells share a unit.
 */
const spread = (s, format) => `${format(s.min)} – ${format(s.max)}`;

/**
 * Callers format missedBy before the call, met or not. A p95 of 12 ms against 16.7 passes in "-4.7
 * ms", which is dropped because ok is true.
 */
function verdict(ok, missedBy) {
  return ok ? 'met' : `**missed** by ${missedBy}`;
}

/**
 * Each section of r is optional and adds its rows only when present, in the order of the blocks
 * below. The date, runs, machine and seconds are read for every report.
 */
export function renderMarkdown(r) {
  const rows = [];
  // The five cells match the header joined in at the end. An empty string leaves a cell blank, and
  // text goes in unescaped, so a label must not hold a pipe.
  const row = (figure, median, range, budget, result) =>
    rows.push(`| ${figure} | ${median} | ${range} | ${budget} | ${result} |`);

  if (r.startup) {
    const s = r.startup;
    const cpu = `${s.cpuThrottle}× CPU`;
    const st = s.targets.static;
    row(
      `Start-up, static page with the same tiles: tiles shown, cold (${cpu})`,
      ms(st.cold.median),
      spread(st.cold, ms),
      '',
      '',
    );
    if (st.warm)
      row(
        `Start-up, static page: tiles shown, second visit (${cpu})`,
        ms(st.warm.median),
        spread(st.warm, ms),
        '',
        '',
      );
    // The static page is the yardstick, already printed above. Only the target named app is held
    // to budgets; other builds get the same figures with blank budget and result cells.
    for (const name of Object.keys(s.targets).filter((n) => n !== 'static')) {
      const t = s.targets[name];
      const who = name === 'app' ? 'app' : `${name} build`;
      const judged = name === 'app';
      const budget = (limit) => (judged ? `≤ ${limit}×` : '');
      // Compares the unrounded value: a ratio of 2.35 against 2 gives "missed by 0.35×", and 2.004
      // misses too although it prints as 2.00×.
      const result = (v, limit) => (judged ? verdict(v <= limit, times(v - limit)) : '');
      row(
        `Start-up, ${who}: navigation to top bar and progress shown, cold (${cpu})`,
        ms(t.first.median),
        spread(t.first, ms),
        '',
        '',
      );
      // The ratio comes ready in the data and is not divided here, so it need not equal the
      // quotient of the two medians printed above.
      row(
        `Start-up, ${who}: first paint ÷ static tiles, cold (per run)`,
        times(t.firstRatio.median),
        spread(t.firstRatio, times),
        budget(1),
        result(t.firstRatio.median, 1),
      );
      row(
        `Start-up, ${who}: navigation to home tiles shown, cold (${cpu})`,
        ms(t.cold.median),
        spread(t.cold, ms),
        '',
        '',
      );
      row(
        `Start-up, ${who}: tiles ÷ static, cold (per run)`,
        times(t.coldRatio.median),
        spread(t.coldRatio, times),
        budget(2),
        result(t.coldRatio.median, 2),
      );
      // A target with warm must have warmRatio as well; warmRoundRatio is tested on its own.
      if (t.warm) {
        row(
          `Start-up, ${who}: home tiles shown, second visit, worker in control (${cpu})`,
          ms(t.warm.median),
          spread(t.warm, ms),
          '',
          '',
        );
        row(
          `Start-up, ${who}: tiles ÷ static, second visit (per run, each run's rounds' median)`,
          times(t.warmRatio.median),
          spread(t.warmRatio, times),
          budget(1.5),
          result(t.warmRatio.median, 1.5),
        );
        if (t.warmRoundRatio)
          row(
            `Start-up, ${who}: tiles ÷ static, second visit (per round, the static page's of the same round)`,
            times(t.warmRoundRatio.median),
            spread(t.warmRoundRatio, times),
            '',
            '',
          );
      }
      // Every target but static needs an entry in s.weights under the same name, or reading byKind
      // throws.
      const w = s.weights[name];
      // Kinds the load did not have are left out of the label. The total is read from w.total, not
      // summed from these parts.
      const parts = ['script', 'fonts', 'images', 'other']
        .filter((k) => w.byKind[k])
        .map((k) => `${k} ${kB(w.byKind[k].gzip)}`)
        .join(', ');
      row(
        `First-load transfer of the ${who}, gzip (${parts})`,
        kB(w.total.gzip),
        '',
        judged ? '≤ 250 kB' : '',
        judged ? verdict(w.total.gzip <= 250_000, kB(w.total.gzip - 250_000)) : '',
      );
      row(`First-load transfer of the ${who}, brotli`, kB(w.total.brotli), '', '', '');
    }
  }
  if (r.counting) {
    const c = r.counting;
    // The worst run must have every tap both shown and stored. With 100 taps, 100 shown and 98
    // stored, the row reads "missed by 2 taps".
    const all = c.minShown === c.taps && c.minStored === c.taps;
    row(
      `Counting: ${c.taps} taps counted / stored (${c.key}), worst run`,
      `${c.minShown} / ${c.minStored}`,
      '',
      `${c.taps} / ${c.taps}`,
      verdict(all, `${c.taps - Math.min(c.minShown, c.minStored)} taps`),
    );
    const p95 = c.p95Ms.median;
    row(
      'Counting: tap-to-paint p95, release to the frame showing it (no throttling)',
      ms(p95),
      spread(c.p95Ms, ms),
      '≤ 16.7 ms',
      verdict(p95 <= 16.7, ms(p95 - 16.7)),
    );
    row('Counting: tap-to-paint median', ms(c.p50Ms.median), spread(c.p50Ms, ms), '', '');
    const over = c.clicksOverOneFrame;
    row(
      'Counting: taps whose click the browser timed over one frame (Event Timing)',
      String(over.median),
      spread(over, String),
      '',
      '',
    );
  }
  if (r.memory) {
    const m = r.memory;
    // The limit is strict, so exactly 1 000 000 bytes misses, while a heap that shrank gives a
    // negative growth and meets it.
    const growth = m.growthBytes.median;
    row(
      `Memory: JS heap growth after forced GC, ${m.trips} + ${m.trips} round trips`,
      mb(growth),
      spread(m.growthBytes, mb),
      '< 1 MB',
      verdict(growth < 1e6, mb(growth - 1e6)),
    );
    // These two medians are taken separately and need not add up to the growth above.
    row(
      'Memory: of which compiled code / everything else',
      `${mb(m.codeGrowthBytes.median)} / ${mb(m.otherGrowthBytes.median)}`,
      '',
      '',
      '',
    );
    if (m.soakBytesPerTap) {
      // A leak of a reaction or a record per tap shows as hundreds of bytes; noise as a few.
      const perTap = m.soakBytesPerTap.median;
      // Rounding is for display only: 49.6 prints as 50 B and still meets the budget.
      const bytes = (n) => `${Math.round(n)} B`;
      row(
        `Memory: JS heap growth per tap after forced GC (other than compiled code), ${m.soakTaps} taps on one counter`,
        bytes(perTap),
        spread(m.soakBytesPerTap, bytes),
        '< 50 B',
        verdict(perTap < 50, bytes(perTap - 50)),
      );
    }
    // The probe reports null for ad objects when the page keeps no such count. Null prints as n/a
    // and does not fail the row; a number other than 0 does.
    const counts = [m.mediaLive, m.wakeLocksHeld, m.adObjectsAlive];
    const shownCounts = counts.map((n) => (n === null ? 'n/a' : String(n))).join(' / ');
    const ok = counts.every((n) => n === 0 || n === null);
    row(
      'Memory: media elements / wake locks / ad objects alive beyond those at the start, worst run',
      shownCounts,
      '',
      '0 / 0 / 0',
      verdict(ok, shownCounts),
    );
  }
  if (r.phraseMarks) {
    const p = r.phraseMarks;
    // Reports written before the speeds were measured hold the recording's own speed alone.
    const byRate = p.byRate ?? { 1: p.byThrottle };
    // Object.entries gives keys as strings, hence the comparison with '1' below. Whole-number keys
    // come first, so rates 0.75, 1 and 1.25 are listed as 1, 0.75, 1.25.
    for (const [rate, byThrottle] of Object.entries(byRate))
      for (const [throttle, delays] of Object.entries(byThrottle)) {
        const cpu = `${throttle === '1' ? 'no throttling' : `${throttle}× CPU`}, at ${rate}×`;
        const samples = `${p.recitations} recitations × ${p.phrases} phrases`;
        row(
          `Recited phrase: its start to the frame that marks it, median (${cpu}, ${samples})`,
          ms(delays.median),
          spread(delays, ms),
          '',
          '',
        );
        // Judged on the maximum, not the median: a single mark later than 250 ms misses the
        // budget.
        row(
          `Recited phrase: worst mark delay (${cpu})`,
          ms(delays.max),
          '',
          '≤ 250 ms',
          verdict(delays.max <= 250, ms(delays.max - 250)),
        );
      }
  }
  if (r.duaaStartup) {
    for (const [name, d] of Object.entries(r.duaaStartup)) {
      const who = name === 'app' ? '' : ` (${name} build)`;
      for (const [label, m] of [
        [`Supplication${who}: tile tap to play button shown`, d.duaaMs],
        [`List${who}: tile tap to first phrase shown`, d.listMs],
      ])
        row(label, ms(m.median), spread(m, ms), '', '');
      for (const [key, label] of [
        ['duaaFirst', 'Supplication, opened first'],
        ['duaaSecond', 'Supplication, opened second'],
        ['listFirst', 'List, opened first'],
        ['listSecond', 'List, opened second'],
      ]) {
        // One run has one order only.
        const figure = d.opened[key];
        // All four keys must be present in d.opened; one without samples has an empty runs list
        // and gets no row.
        if (figure.runs.length)
          row(`${label}${who}`, ms(figure.median), spread(figure, ms), '', '');
      }
      const ratio = d.ratio.median;
      const judged = name === 'app';
      row(
        `Supplication ÷ list${who} (per run)`,
        times(ratio),
        spread(d.ratio, times),
        judged ? '≤ 2×' : '',
        judged ? verdict(ratio <= 2, times(ratio - 2)) : '',
      );
    }
  }

  const lines = [
    `Bench of ${r.date.slice(0, 10)}: ${r.runs} runs per timed figure (counting and memory: 3), ${r.machine.cpus} cores, node ${r.machine.node}, ${r.seconds} s in all.`,
    '',
    '| Figure | Median | Spread (min – max) | Budget | Result |',
    '|---|---|---|---|---|',
    ...rows,
  ];
  // The empty first string ends the table above; without it Markdown would read the next line as
  // another row.
  if (r.startup) {
    lines.push(
      '',
      'First-load responses (bytes as sent: gzip level 6 / brotli 11 for text, as stored otherwise):',
      '',
    );
    lines.push('| Response | Kind | Raw | gzip | brotli |', '|---|---|---|---|---|');
    // Lists the app's own responses only, so a report with startup needs weights.app even if other
    // builds were measured.
    for (const f of r.startup.weights.app.files)
      lines.push(`| \`${f.path}\` | ${f.kind} | ${kB(f.raw)} | ${kB(f.gzip)} | ${kB(f.brotli)} |`);
  }
  return lines.join('\n') + '\n';
}
