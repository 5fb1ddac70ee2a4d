/** The challenge picture of the current level, offered to friends. */
export function SharePreview({ onCancel }: { visible: boolean; onCancel: () => void }) {
  return (
    <div
      className="safe"
      style={{ alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.9)' }}
    >
      <button className="green-button coin-ok" style={{ background: '#f44336' }} onClick={onCancel}>
        Cancel
      </button>
    </div>
  );
}
