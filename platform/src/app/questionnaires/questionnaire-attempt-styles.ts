/** The look the attempts screen and the attempt screen share: banner, cards, labels, the counter. */
export const ATTEMPT_STYLES = `
  .nb-attempt { display: flex; flex-direction: column; gap: 16px; padding: 16px; user-select: none; }
  .nb-attempt__banner, .nb-attempt__card { background: #fff; border-radius: 4px; padding: 16px;
    box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
  .nb-attempt__title { margin: 0 0 8px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .nb-attempt__description { max-height: 100px; overflow: auto; }
  .nb-attempt__facts { display: flex; flex-wrap: wrap; gap: 8px 24px; align-items: center; margin-top: 8px; }
  .nb-attempt__grade { display: inline-flex; align-items: center; gap: 4px; }
  .nb-attempt__label { color: #fff; border-radius: 4px; padding: 2px 8px; margin-right: 4px; font-size: 13px; }
  .nb-attempt__closed { color: #f44336; font-weight: bold; }
  .nb-attempt__card h3 { margin: 0 0 8px; }
  .nb-attempt__bar { display: flex; justify-content: space-between; align-items: center; gap: 16px;
    margin-top: 12px; flex-wrap: wrap; }
  .nb-attempt__realize { background: var(--nb-accent, #1976d2); color: #fff; border: 0; border-radius: 4px;
    padding: 8px 16px; font-size: 14px; cursor: pointer; }
  .nb-attempt__counter { background: var(--nb-accent, #1976d2); color: #fff; font-weight: bold;
    padding: 8px 16px; border-radius: 4px; margin-top: 8px; }
  .nb-attempt__question { margin-bottom: 16px; }
  .nb-attempt__statement { font-weight: bold; margin-bottom: 4px; }
  .nb-attempt__answer { display: flex; align-items: center; gap: 8px; padding: 2px 0; }
  .nb-attempt__answer--right { color: #40c909; }
  .nb-attempt__answer--wrong { color: #f44336; }
  .nb-attempt__answer p { margin: 0; }
  .nb-attempt__slot { width: 24px; color: #40c909; }
  .nb-attempt__preview-text { color: rgba(0, 0, 0, 0.54); }
  @media (max-width: 600px) { .nb-attempt__facts { flex-direction: column; align-items: flex-start; } }
`;
