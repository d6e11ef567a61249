/*
 * Signs the desk in and sends it on to the page it was heading for. Submitting the form trades the
 * name and password for a token, which is handed to the session. The form does not navigate by
 * itself: the redirect comes from the render in which useSignedIn reports true, so an already
 * signed-in visitor is passed on as well.
 */
import { Button, Card, Form, Input, Typography } from 'antd';
import { useState } from 'react';
import { Navigate, useSearchParams } from 'react-router';
import { adminRequest, ApiError } from '../api/client';
import { session } from '../api/session';
import { useSignedIn } from '../useSignedIn';

interface Credentials {
  username: string;
  password: string;
}

/** Only a path inside the console is followed after the sign-in. */
function safeNext(next: string | null): string {
  return next && next.startsWith('/') && !next.startsWith('//') ? next : '/';
}

export function LoginPage() {
  const [params] = useSearchParams();
  const signedIn = useSignedIn();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // replace drops the login page from the browser history, so the back button does not return to
  // it.
  if (signedIn) return <Navigate to={safeNext(params.get('next'))} replace />;

  async function submit(values: Credentials) {
    setBusy(true);
    // Clears the previous failure, so an old message does not stand beside a new attempt.
    setError(null);
    try {
      const { token } = await adminRequest<{ token: string }>('/login', {
        method: 'POST',
        body: values,
      });
      session.signIn(token);
    } catch (failure) {
      // An ApiError carries its own message for the user; other failures, such as a broken
      // connection, get a general text.
      setError(failure instanceof ApiError ? failure.message : '登录失败');
    } finally {
      setBusy(false);
    }
  }

  return (
    <main style={{ display: 'flex', justifyContent: 'center', paddingTop: '15vh' }}>
      <Card style={{ width: 360 }}>
        <Typography.Title level={1} style={{ fontSize: 22 }}>
          船闸管理控制台
        </Typography.Title>
        <Form<Credentials> layout="vertical" onFinish={submit} requiredMark={false}>
          <Form.Item
            label="用户名"
            name="username"
            rules={[{ required: true, message: '请输入用户名' }]}
          >
            <Input autoComplete="username" autoFocus />
          </Form.Item>
          <Form.Item
            label="密码"
            name="password"
            rules={[{ required: true, message: '请输入密码' }]}
          >
            <Input.Password autoComplete="current-password" />
          </Form.Item>
          {error && (
            <Typography.Paragraph type="danger" role="alert">
              {error}
            </Typography.Paragraph>
          )}
          <Button type="primary" htmlType="submit" block loading={busy}>
            登录
          </Button>
        </Form>
      </Card>
    </main>
  );
}
