import { SpinLoading } from 'antd-mobile';

/** The start screen: a centred spinner. */
export default function MirvInterface() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="primary" />
    </div>
  );
}
