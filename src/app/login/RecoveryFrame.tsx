import './LoginPage.css';

import type { ReactNode } from 'react';

import { CustomAppBar } from '@/widgets/furniture';

/** Both recovery steps: white, the standard page bar "忘记密码", then the step's heading and body. */
export function RecoveryFrame({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <div className="recover-page">
      <CustomAppBar title="忘记密码" backgroundColor="#fff" />
      <div className="recover-body">
        <div className="recover-heading">{heading}</div>
        {children}
      </div>
    </div>
  );
}
