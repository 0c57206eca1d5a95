import { useEffect, useState } from 'react';

import { AlertWebView } from '../../components';
import type { FacebookLoginPage } from '../../platform/facebookTypes';

/** Shows the stand-in's login page while a login waits for it; platform SDKs need none. */
export function FacebookLoginDialog({ page }: { page: FacebookLoginPage | undefined }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => (page ? page.subscribe(setAddress) : undefined), [page]);
  if (!page || !address) return null;
  return (
    <AlertWebView
      URL={address}
      isVisible
      setisVisible={(visible) => {
        if (!visible) page.dismiss();
      }}
      Redarect={page.report}
    />
  );
}
