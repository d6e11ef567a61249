import { Empty, Image, Space } from 'antd';

/** The record's pictures; a click enlarges one, and the preview can zoom and rotate it. */
export function RecordPictures({ urls, label }: { urls: string[]; label: string }) {
  if (urls.length === 0) {
    return <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="未上传图片" />;
  }
  return (
    <Image.PreviewGroup>
      <Space wrap>
        {urls.map((url, index) => (
          <Image
            key={url}
            src={url}
            width={112}
            height={112}
            style={{ objectFit: 'cover' }}
            alt={`${label} ${index + 1}`}
          />
        ))}
      </Space>
    </Image.PreviewGroup>
  );
}
