/*
 * Maps the console's addresses to pages. The sign-in page stands outside the guard; the pages of
 * `consolePages` render inside the layout and behind it, each loaded when first shown. The index
 * and unknown addresses lead to the first entry of that list, so its order matters.
 */
import { Spin } from 'antd';
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { ConsoleLayout } from './layout/ConsoleLayout';
import { consolePages } from './pages';
import { LoginPage } from './pages/LoginPage';
import { useSignedIn } from './useSignedIn';

/** Without a sign-in the page goes to the sign-in page, which brings the operator back here. */
function RequireSignIn({ children }: { children: ReactNode }) {
  const signedIn = useSignedIn();
  const location = useLocation();
  if (signedIn) return children;
  // Encoded so that the page's own query stays inside `next`: `/a?x=1&y=2` would otherwise lose
  // `y=2` to the sign-in address.
  const next = encodeURIComponent(`${location.pathname}${location.search}`);
  return <Navigate to={`/login?next=${next}`} replace />;
}

/**
 * Built once at module level: `lazy` called during a render would give a new component type each
 * time, and React would remount the page and drop its state.
 */
const lazyPages = consolePages.map((page) => ({ ...page, Component: lazy(page.load) }));

export function ConsoleRoutes() {
  return (
    <Routes>
      <Route path="/login" element={<LoginPage />} />
      <Route
        element={
          <RequireSignIn>
            <ConsoleLayout />
          </RequireSignIn>
        }
      >
        <Route index element={<Navigate to={consolePages[0].path} replace />} />
        {lazyPages.map(({ path, Component }) => (
          <Route
            key={path}
            path={path}
            element={
              <Suspense fallback={<Spin aria-label="加载中" />}>
                <Component />
              </Suspense>
            }
          />
        ))}
        <Route path="*" element={<Navigate to={consolePages[0].path} replace />} />
      </Route>
    </Routes>
  );
}
