/*
 * Lists articles by category and edits one in a drawer beside the table. The category filter and
 * the drawer's state live in the address, so a reload or a shared address opens the same view.
 * Choosing a row puts its id in the address, the drawer loads that article in full, and the form
 * appears once the data is there. A save marks the article path as stale and shows the body the
 * server returned under the form.
 */
import {
  Alert,
  Badge,
  Button,
  Drawer,
  Form,
  Input,
  Select,
  Space,
  Switch,
  Table,
  Tag,
  theme,
  Typography,
} from 'antd';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import type { Page } from '@/domain/records';
import { pagerTotal } from '../../api/paging';
import { useAdminMutation } from '../../api/useAdminMutation';
import { useAdminQuery } from '../../api/useAdminQuery';
import { localTime } from '../../review/decisions';
import { useAddressFilter } from '../../useAddressFilter';
import { useAddressPaging } from '../../useAddressPaging';
import { ArticleEditor } from './ArticleEditor';
import { publisherColumn } from './PublishedList';

interface Category {
  id: number;
  name: string;
}

interface Article {
  id: number;
  categoryId: number;
  title: string;
  image: string | null;
  top: boolean;
  isCheck: boolean;
  correspondingAuthor: string | null;
  readNumber: number;
  /** Who saved it last. */
  operator: string | null;
  updateTime: string;
  /**
   * May be absent, and both readers allow for it: the form starts from an empty body, and the
   * preview is left out.
   */
  content?: string;
}

/**
 * What the form holds and sends. The body is required here although Article leaves it optional,
 * and the image and author are undefined rather than null when not set.
 */
type ArticleForm = Pick<Article, 'categoryId' | 'title' | 'top' | 'isCheck'> & {
  content: string;
  image?: string;
  correspondingAuthor?: string;
};

const ARTICLES_PATH = '/cms/articles';
/**
 * Holds an article's id, or the word new, while the drawer is open; it is absent while the drawer
 * is closed.
 */
const EDIT_PARAM = 'edit';

/** The article as the server keeps it: its HTML after cleaning, as the app will show it. */
function StoredPreview({ html }: { html: string }) {
  const { token } = theme.useToken();
  return (
    <section aria-label="保存后的正文预览">
      <Typography.Title level={3} style={{ fontSize: 16 }}>
        预览（服务器清理后保存的内容）
      </Typography.Title>
      <div
        style={{ border: `1px dashed ${token.colorBorder}`, padding: 12, borderRadius: 8 }}
        // Cleaned by the server before it was stored; this is exactly what readers get.
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </section>
  );
}

/**
 * Creates or edits one article, depending on id. The Save button sits in the drawer's header,
 * outside the form element, so it submits through the form instance instead of being a submit
 * button.
 */
function ArticleDrawer({
  id,
  categories,
  onClose,
}: {
  /**
   * A number edits that article, 'new' starts an empty one, and null keeps the drawer closed.
   */
  id: number | 'new' | null;
  categories: Category[];
  onClose: () => void;
}) {
  const [form] = Form.useForm<ArticleForm>();
  // Article 7 is read from /cms/articles/7. A new article or a closed drawer has no record to
  // read, and the path is then empty.
  const existing = useAdminQuery<Article>(typeof id === 'number' ? `${ARTICLES_PATH}/${id}` : '');
  // The article as the last save returned it, which feeds the preview. It is cleared when the
  // drawer has finished closing, so one article's preview does not stay on under the next.
  const [saved, setSaved] = useState<Article | null>(null);
  // Path and method are chosen by the same test on id and must stay in step: id 7 gives PUT
  // /cms/articles/7, and 'new' gives POST /cms/articles. The form trims the image address before
  // calling this and sends a blank one as undefined.
  const save = useAdminMutation<ArticleForm, Article>(
    () => (typeof id === 'number' ? `${ARTICLES_PATH}/${id}` : ARTICLES_PATH),
    {
      method: typeof id === 'number' ? 'PUT' : 'POST',
      done: '保存成功',
      invalidates: [ARTICLES_PATH],
    },
  );
  // Null means there is nothing to load, while undefined means the article has not arrived yet;
  // the ready test below relies on the difference.
  const loaded = id === 'new' ? null : existing.data;
  // The whole loaded article is spread in, but antd hands onFinish just the registered fields, so
  // id, readNumber and the like are not sent back. Nulls become undefined to fit the form's type.
  // A new article starts as an unpinned draft in the first category; with no categories that field
  // stays empty and its required rule stops the save.
  const initial: Partial<ArticleForm> = loaded
    ? {
        ...loaded,
        content: loaded.content ?? '',
        image: loaded.image ?? undefined,
        correspondingAuthor: loaded.correspondingAuthor ?? undefined,
      }
    : { categoryId: categories[0]?.id, content: '', top: false, isCheck: false };
  // The form has to wait for the article because antd applies initialValues when the form mounts;
  // values that came later would not reach the fields.
  const ready = id === 'new' || loaded !== undefined;
  return (
    <Drawer
      open={id !== null}
      onClose={onClose}
      title={id === 'new' ? '新建文章' : '编辑文章'}
      size={760}
      destroyOnHidden
      afterOpenChange={(open) => !open && setSaved(null)}
      extra={
        <Button type="primary" loading={save.isPending} onClick={() => form.submit()}>
          保存
        </Button>
      }
    >
      {existing.error && <Alert type="error" role="alert" title={existing.error.message} />}
      {ready && (
        <Form<ArticleForm>
          form={form}
          layout="vertical"
          initialValues={initial}
          onFinish={(values) =>
            save.mutate(
              { ...values, image: values.image?.trim() || undefined },
              { onSuccess: (article) => setSaved(article) },
            )
          }
        >
          <Form.Item
            label="栏目"
            name="categoryId"
            rules={[{ required: true, message: '请选择栏目' }]}
          >
            <Select options={categories.map((c) => ({ value: c.id, label: c.name }))} />
          </Form.Item>
          <Form.Item
            label="标题"
            name="title"
            rules={[{ required: true, whitespace: true, message: '请输入标题' }]}
          >
            <Input maxLength={200} />
          </Form.Item>
          <Form.Item label="作者" name="correspondingAuthor">
            <Input maxLength={100} />
          </Form.Item>
          <Form.Item
            label="封面图片地址"
            name="image"
            rules={[{ type: 'url', message: '图片地址有误' }]}
          >
            <Input placeholder="https://…" />
          </Form.Item>
          <Form.Item label="正文" name="content">
            <ArticleEditor />
          </Form.Item>
          <Space size="large">
            <Form.Item label="发布" name="isCheck" valuePropName="checked">
              <Switch />
            </Form.Item>
            <Form.Item label="置顶" name="top" valuePropName="checked">
              <Switch />
            </Form.Item>
          </Space>
        </Form>
      )}
      {saved?.content !== undefined && <StoredPreview html={saved.content} />}
    </Drawer>
  );
}

export default function ArticlesPage() {
  const paging = useAddressPaging();
  // The address holds text while the Select works with numbers, so the value is converted both
  // ways: choosing category 5 stores '5', and clearing the Select stores an empty string, which
  // the query below turns into undefined.
  const [categoryId, setCategoryId] = useAddressFilter('categoryId');
  const [params, setParams] = useSearchParams();
  // One request serves the filter, the table's category column and the drawer's Select, so the
  // three show the same names.
  const categories = useAdminQuery<Page<Category>>('/cms/categories', { size: 100 });
  const articles = useAdminQuery<Page<Article>>(ARTICLES_PATH, {
    ...paging.query,
    categoryId: categoryId || undefined,
  });
  const edit = params.get(EDIT_PARAM);
  // Text that is no usable id closes the drawer instead of asking for a bad path: '12' gives 12,
  // while a missing parameter, 'abc' and '0' give 0 or NaN and end as null.
  const editing = edit === 'new' ? 'new' : Number(edit) || null;
  // Opens or closes the drawer by changing the address alone. Each change adds a history entry, so
  // the browser's Back button closes a drawer that was just opened.
  const setEditing = (value: number | 'new' | null) =>
    setParams((current) => {
      // Works on a copy of the current parameters so that the other ones survive: closing the
      // drawer at ?categoryId=3&edit=12 leaves ?categoryId=3.
      const copy = new URLSearchParams(current);
      if (value === null) copy.delete(EDIT_PARAM);
      else copy.set(EDIT_PARAM, String(value));
      return copy;
    });
  // Empty until the categories arrive, which also keeps the button for a new article disabled.
  const categoryList = categories.data?.content ?? [];
  // Falls back to the bare id while the categories load or when the id is not among them, so the
  // cell is not blank.
  const categoryName = (id: number) => categoryList.find((c) => c.id === id)?.name ?? id;
  return (
    <>
      <Typography.Title level={2}>文章</Typography.Title>
      <Space wrap style={{ marginBottom: 16 }}>
        <Select
          aria-label="按栏目筛选"
          placeholder="全部栏目"
          allowClear
          value={categoryId ? Number(categoryId) : undefined}
          onChange={(value?: number) => setCategoryId(value ? String(value) : '')}
          options={categoryList.map((c) => ({ value: c.id, label: c.name }))}
          style={{ width: 200 }}
        />
        <Button type="primary" onClick={() => setEditing('new')} disabled={!categoryList.length}>
          新建文章
        </Button>
      </Space>
      {articles.error && <Alert type="error" role="alert" title={articles.error.message} />}
      <Table<Article>
        rowKey="id"
        loading={articles.isFetching}
        dataSource={articles.data?.content}
        pagination={paging.pagination(articles.data && pagerTotal(articles.data))}
        scroll={{ x: 'max-content' }}
        columns={[
          { title: '标题', dataIndex: 'title' },
          { title: '栏目', dataIndex: 'categoryId', render: categoryName },
          {
            title: '状态',
            // The two flags are independent: isCheck decides between published and draft, and top
            // adds its tag to either.
            render: (_, a) => (
              <Space size={4}>
                <Badge
                  status={a.isCheck ? 'success' : 'default'}
                  text={a.isCheck ? '已发布' : '草稿'}
                />
                {a.top && <Tag>置顶</Tag>}
              </Space>
            ),
          },
          { title: '阅读', dataIndex: 'readNumber' },
          publisherColumn,
          { title: '更新时间', dataIndex: 'updateTime', render: localTime },
          {
            title: '操作',
            render: (_, a) => (
              <Button
                type="link"
                aria-label={`编辑文章 ${a.title}`}
                onClick={() => setEditing(a.id)}
              >
                编辑
              </Button>
            ),
          },
        ]}
      />
      <ArticleDrawer id={editing} categories={categoryList} onClose={() => setEditing(null)} />
    </>
  );
}
