// Forgets the news read marks of a running demo back-end (127.0.0.1, port `PORT` or 4300), so that
// the main screen's news popup shows its items again from the next start.
const port = process.env.PORT ?? '4300';
const answer = await fetch(`http://127.0.0.1:${port}/__demo/news`, {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ unread: true }),
});
if (!answer.ok) {
  console.error(`The demo back-end answered ${answer.status}`);
  process.exit(1);
}
console.log('News read marks forgotten.');
