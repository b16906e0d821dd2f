// The floor of the scrolling figure: the large period's day as plain rows, 30 category bands of
// 10 activities each (330 rows), every one mounted, drawn by React DOM alone in one scrolling
// column of the window's height, with the app's row heights and an hours field per activity.
import { createRoot } from 'react-dom/client';

const CATEGORIES = 30;
const ACTIVITIES = 10;
const two = (n) => String(n).padStart(2, '0');

const band = { display: 'flex', alignItems: 'center', height: 40, padding: '0 16px' };
const line = { display: 'flex', alignItems: 'center', height: 48, padding: '0 16px' };
const field = { width: 72, height: 44, boxSizing: 'border-box', textAlign: 'right' };

function Category({ category }) {
  const name = `Category ${two(category)}`;
  const hours = category <= 8 ? 1 : 0;
  return (
    <>
      <div style={{ ...band, background: '#ece6f5', fontWeight: 600 }}>
        <span style={{ flex: 1 }}>{name}</span>
        <span aria-label={`${name} total`}>{hours}</span>
      </div>
      {Array.from({ length: ACTIVITIES }, (_, index) => {
        const activity = `Activity ${two(category)}-${two(index + 1)}`;
        return (
          <div key={activity} style={{ ...line, borderBottom: '1px solid #eee' }}>
            <span style={{ flex: 1 }}>{activity}</span>
            <input
              aria-label={`Hours for ${activity}`}
              defaultValue={index === 0 ? hours : 0}
              inputMode="decimal"
              style={field}
            />
          </div>
        );
      })}
    </>
  );
}

function Day() {
  return (
    <div style={{ height: '100vh', overflowY: 'auto', fontFamily: 'sans-serif' }}>
      {Array.from({ length: CATEGORIES }, (_, index) => (
        <Category key={index} category={index + 1} />
      ))}
    </div>
  );
}

document.body.style.margin = '0';
createRoot(document.getElementById('root')).render(<Day />);
