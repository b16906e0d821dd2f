// The floor of the summary figure: the large period's 31 day cards, each with its category sums
// and total, and the grand total, drawn by React DOM alone when SUMMARY is pressed. The bench
// hands the period over as `window.benchPeriod` before the press.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const WEEKDAYS = ['SUN', 'MON', 'TUES', 'WED', 'THURS', 'FRI', 'SAT'];
const hours = (line) => Number(line.hoursLogged) || 0;

function dayCard(date, day) {
  const when = new Date(date);
  const heading = `${WEEKDAYS[when.getDay()]} ${when.getMonth() + 1}/${when.getDate()}`;
  const lines = Object.values(day).map((items) => ({
    name: items[0]?.categoryName ?? '',
    sum: items.reduce((sum, line) => sum + hours(line), 0),
  }));
  return { date, heading, lines, total: lines.reduce((sum, line) => sum + line.sum, 0) };
}

function Card({ card }) {
  return (
    <section
      role="group"
      aria-label={card.heading}
      style={{ margin: 8, padding: 8, border: '1px solid #ccc' }}
    >
      <h3>{card.heading}</h3>
      {card.lines.map((line) => (
        <div key={line.name} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{line.name}</span>
          <span aria-label={`${line.name} sum`}>{line.sum}</span>
        </div>
      ))}
      <div aria-label={`${card.heading} total`}>{card.total}</div>
    </section>
  );
}

function Summary({ period }) {
  const cards = Object.keys(period.lineItemsByDayByCategory)
    .sort()
    .map((date) => dayCard(date, period.lineItemsByDayByCategory[date]));
  const grandTotal = cards.reduce((sum, card) => sum + card.total, 0);
  return (
    <div>
      {cards.map((card) => (
        <Card key={card.date} card={card} />
      ))}
      <div>
        Grand Total <span aria-label="Grand total value">{grandTotal}</span>
      </div>
    </div>
  );
}

function Page() {
  const [period, setPeriod] = useState(null);
  return (
    <div>
      <button role="tab" aria-label="SUMMARY" onClick={() => setPeriod(window.benchPeriod)}>
        SUMMARY
      </button>
      {period && <Summary period={period} />}
    </div>
  );
}

createRoot(document.getElementById('root')).render(<Page />);
