import type { ReactElement } from 'react';
import { ContentType } from '../../enums/ContentType.ts';
import { openPage } from '../../main/openPage.tsx';
import { useNavigator } from '../../toolkit/navigation/index.ts';
import type { AssetPath } from '../../assets/assetSizes.ts';
import type { Place } from '../../models/appAddress.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { EntryItem } from '../../widgets/common/EntryItem.tsx';
import { ContentItemsScreen } from './ContentItemsScreen.tsx';
import { ShortSentencesScreen } from './ShortSentencesScreen.tsx';
import './content.css';

interface MenuRow {
  icon: AssetPath;
  title: string;
  screen(title: string): ReactElement;
  place: Place;
}

const listOf = (contentType: ContentType) => (title: string) => (
  <ContentItemsScreen contentType={contentType} title={title} />
);

const rows: readonly MenuRow[] = [
  {
    icon: 'assets/short_sentens_ic.svg',
    title: 'جملات کوتاه',
    screen: () => <ShortSentencesScreen />,
    place: { screen: 'sentences' },
  },
  {
    icon: 'assets/hekayat_ic.svg',
    title: 'حکایات',
    screen: listOf(ContentType.anecdote),
    place: { screen: 'textList', kind: 'anecdote' },
  },
  {
    icon: 'assets/dastoor_ic.svg',
    title: 'دستورالعمل ها',
    screen: listOf(ContentType.command),
    place: { screen: 'textList', kind: 'command' },
  },
  {
    icon: 'assets/question_ic.svg',
    title: 'پرسش و پاسخ',
    screen: listOf(ContentType.question),
    place: { screen: 'textList', kind: 'question' },
  },
  {
    icon: 'assets/zendeginame_ic.svg',
    title: 'زندگی نامه',
    screen: listOf(ContentType.biography),
    place: { screen: 'textList', kind: 'biography' },
  },
];

/** The menu of the five kinds of text; each row opens a new screen of its kind. */
export function ContentScreen() {
  const navigator = useNavigator();
  return (
    <BaseBackground
      title={<AssetImage asset="assets/content_page_title.svg" alt="محتوا" />}
      body={
        <div className="scroll-y content-menu">
          {rows.map((row) => (
            <EntryItem
              key={row.title}
              icon={<AssetImage asset={row.icon} />}
              label={row.title}
              onTap={() => openPage(navigator, row.screen(row.title), { place: row.place })}
            />
          ))}
        </div>
      }
    />
  );
}
