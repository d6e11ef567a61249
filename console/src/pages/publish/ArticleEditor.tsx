/*
 * Wraps a Tiptap editor and its toolbar as a controlled form control that takes HTML in and gives
 * HTML out. Edits leave through onChange, while a value that differs from the editor's own HTML is
 * written back into it by an effect. The toolbar is drawn from one table that holds each button's
 * label, its active test and its command.
 */
import { EditorContent, useEditor, useEditorState } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { Button, Space, theme } from 'antd';
import { useEffect } from 'react';

interface Props {
  /** The article's HTML; the editor reports each change as HTML. */
  value?: string;
  onChange?: (html: string) => void;
}

/**
 * The hook's return type can include null; removing it lets the toolbar commands use the editor
 * without a check.
 */
type Editor = NonNullable<ReturnType<typeof useEditor>>;

// The marks and blocks the app's article renderer shows; the server keeps the rest out anyway.
const TOOLS: Array<{ label: string; active: string | [string, object]; run: (e: Editor) => void }> =
  [
    { label: '加粗', active: 'bold', run: (e) => e.chain().focus().toggleBold().run() },
    { label: '斜体', active: 'italic', run: (e) => e.chain().focus().toggleItalic().run() },
    {
      label: '标题',
      active: ['heading', { level: 2 }],
      // The level here must match the one in the active test, or the button would not light up for
      // the heading it makes.
      run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run(),
    },
    { label: '列表', active: 'bulletList', run: (e) => e.chain().focus().toggleBulletList().run() },
    {
      label: '编号',
      active: 'orderedList',
      run: (e) => e.chain().focus().toggleOrderedList().run(),
    },
    { label: '引用', active: 'blockquote', run: (e) => e.chain().focus().toggleBlockquote().run() },
  ];

/** The article's body as rich text, for an antd form field. */
export function ArticleEditor({ value = '', onChange }: Props) {
  const { token } = theme.useToken();
  const editor = useEditor({
    extensions: [StarterKit],
    content: value,
    immediatelyRender: true,
    editorProps: {
      attributes: { 'aria-label': '正文', role: 'textbox', 'aria-multiline': 'true' },
    },
    // Optional because an antd Form.Item passes value and onChange in by itself; the parent writes
    // the element without props.
    onUpdate: ({ editor: current }) => onChange?.(current.getHTML()),
  });
  // Redraws the toolbar when a button's state changes, not on each keystroke. The result is an
  // array in the order of TOOLS, and the buttons read it by index: with the caret in bold text
  // inside a level 2 heading it is true, false, true, false, false, false.
  const active = useEditorState({
    editor,
    selector: ({ editor: current }) =>
      TOOLS.map((tool) =>
        Array.isArray(tool.active)
          ? current.isActive(tool.active[0], tool.active[1])
          : current.isActive(tool.active),
      ),
  });
  // Another article opened in the same form: its body replaces the editor's.
  useEffect(() => {
    // While the user types, the HTML sent out comes back as the same value, so the comparison
    // skips the reset that would move the caret. A replaced body is set without an update event;
    // otherwise loading an article would be reported to the form as an edit.
    if (editor.getHTML() !== value) editor.commands.setContent(value, { emitUpdate: false });
  }, [editor, value]);

  return (
    <div
      style={{
        border: `1px solid ${token.colorBorder}`,
        borderRadius: token.borderRadius,
        background: token.colorBgContainer,
      }}
    >
      <Space wrap role="toolbar" aria-label="格式" style={{ padding: 8 }}>
        {TOOLS.map((tool, index) => (
          <Button
            key={tool.label}
            size="small"
            type={active[index] ? 'primary' : 'default'}
            aria-pressed={active[index]}
            onClick={() => tool.run(editor)}
          >
            {tool.label}
          </Button>
        ))}
      </Space>
      <EditorContent
        editor={editor}
        style={{ padding: '0 12px', minHeight: 240, borderTop: `1px solid ${token.colorSplit}` }}
      />
    </div>
  );
}
