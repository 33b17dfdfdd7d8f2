// Shared process helpers for the npm scripts.
import { spawn } from 'node:child_process';

/** Runs a command to its end, streaming its output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

/** Runs a command and keeps its output too (still streaming it); resolves with {code, out}. */
export function runCapture(cmd, args, opts = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('error', (e) => done({ code: 127, out: out + e.message }));
    child.on('exit', (code, signal) => done({ code: code ?? (signal ? 128 : 1), out }));
  });
}

/**
 * Runs a command without showing its output unless it fails (then its last lines); resolves with
 * its exit code. For steps whose success is one line of news but whose output runs to hundreds.
 */
export function runQuiet(cmd, args, { tail = 200, ...opts } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const keep = (d) => {
      out += d;
      if (out.length > 1_000_000) out = out.slice(-500_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const end = (code) => {
      if (code !== 0) process.stderr.write(`${out.split('\n').slice(-tail).join('\n')}\n`);
      done(code);
    };
    child.on('error', (e) => {
      out += `${cmd}: ${e.message}`;
      end(127);
    });
    child.on('exit', (code, signal) => end(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Starts a long-running child and resolves once a line of its output matches `ready`. The child
 * comes back with `startOutput`, what it printed until then, and `readyLine`, the line that matched.
 */
export function startService(cmd, args, { ready, timeoutMs = 120000, ...opts }) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...opts });
    let seen = '';
    const timer = setTimeout(() => {
      stopService(child);
      fail(new Error(`${cmd} ${args.join(' ')} did not become ready:\n${seen.slice(-2000)}`));
    }, timeoutMs);
    const onData = (d) => {
      seen += d;
      if (ready.test(seen)) {
        clearTimeout(timer);
        child.startOutput = seen;
        child.readyLine = seen.split('\n').find((line) => ready.test(line)) ?? '';
        child.stdout.off('data', onData);
        child.stderr.off('data', onData);
        child.stdout.resume();
        child.stderr.resume();
        ok(child);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`${cmd} exited (${code}) before it was ready:\n${seen.slice(-2000)}`));
    });
  });
}

export function stopService(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
