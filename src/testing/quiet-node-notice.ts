// supabase-js says, whenever it is loaded in Node 20, that a later version will need Node 22.
// The tests run it in Node 20 on purpose (the machines here have no other Node; the client works
// there, and browsers and web views are no Node at all), so the notice tells a test run nothing
// and is dropped; any other warning passes.
const nodeNotice = 'Node.js 20 and below are deprecated';

const warn = console.warn.bind(console);
console.warn = (...data: unknown[]) => {
  if (typeof data[0] === 'string' && data[0].includes(nodeNotice)) return;
  warn(...data);
};
