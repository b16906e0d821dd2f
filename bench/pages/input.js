/**
 * Redraws the total on each input event: 15 shows 22, blank 7.
 */
const input = document.querySelector('input');
const total = document.querySelector('span');
input.addEventListener('input', () => {
  total.textContent = String(7 + (Number(input.value) || 0));
});
