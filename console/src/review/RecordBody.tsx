import { Descriptions, Typography } from 'antd';
import type { Ref } from 'react';
import type { DecisionEntry } from './decisions';
import { DecisionHistory } from './DecisionHistory';
import { RecordPictures } from './RecordPictures';
import type { RecordField } from './reviewQueue';

interface Props {
  fields: RecordField[];
  pictures: string[];
  pictureLabel: string;
  decisions: DecisionEntry[];
  /** Given, the history's heading can take the focus: a decision sends it there. */
  historyRef?: Ref<HTMLElement>;
}

/** A record as an operator reads it: its fields, its pictures and the decisions taken on it. */
export function RecordBody({ fields, pictures, pictureLabel, decisions, historyRef }: Props) {
  return (
    <>
      <Descriptions
        column={1}
        size="small"
        bordered
        items={fields.map((field, index) => ({
          key: index,
          label: field.label,
          children: field.value ?? '—',
        }))}
      />
      <Typography.Title level={3} style={{ fontSize: 16, marginTop: 24 }}>
        {pictureLabel}
      </Typography.Title>
      <RecordPictures urls={pictures} label={pictureLabel} />
      <Typography.Title
        level={3}
        ref={historyRef}
        tabIndex={historyRef ? -1 : undefined}
        style={{ fontSize: 16, marginTop: 24 }}
      >
        审核记录
      </Typography.Title>
      <DecisionHistory entries={decisions} />
    </>
  );
}
