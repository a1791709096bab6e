import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let service: RunningServer;
beforeAll(async () => {
  service = await startServer({ quiet: true });
});
afterAll(() => service.close());

async function post(body: string): Promise<{ status: number; json: any }> {
  const res = await fetch(`${service.url}/app-api/`, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
  return { status: res.status, json: await res.json() };
}

describe('the command envelope', () => {
  it.each([
    ['malformed JSON', '{"cmd":', 'Malformed'],
    ['no cmd', '{"params":{}}', 'cmd'],
    ['an unknown command', '{"cmd":"NoSuchThing","params":{}}', 'Unknown'],
  ])('answers %s with a failure envelope', async (_name, body, note) => {
    const { status, json } = await post(body);
    expect(status).toBe(200);
    expect(json.result).not.toBe(1);
    expect(json.resultNote).toContain(note);
  });
});
