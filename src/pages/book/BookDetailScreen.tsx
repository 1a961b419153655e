import { ContentType } from '../../enums/ContentType.ts';
import { itemPlace } from '../../models/appAddress.ts';
import { ShareItemButton } from '../../widgets/common/ShareItemButton.tsx';
import { useAppProvider } from '../../models/AppProviderScope.tsx';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { AppColors } from '../../utils/Colors.ts';
import { TextStyles } from '../../utils/TextStyles.ts';
import { BaseBackground } from '../../widgets/common/BaseBackground.tsx';
import { NetworkImage } from '../../widgets/common/NetworkImage.tsx';
import './BookDetailScreen.css';

export interface BookDetailScreenProps {
  data: NetworkData;
}

/** One book: its cover, title, time and introduction, as the record it was opened with holds. */
export function BookDetailScreen({ data }: BookDetailScreenProps) {
  const { darkTheme, bigTexts } = useAppProvider();
  const place = itemPlace(ContentType.book, data.id);
  const text = (fontSize: number, height?: number) =>
    new TextStyles(bigTexts, darkTheme, { fontSize, height });
  return (
    <BaseBackground
      title={
        <h1
          className="book-detail__heading"
          style={new TextStyles(bigTexts, darkTheme, {
            fontSize: 23,
            color: AppColors.white,
          }).bold()}
        >
          {data.title}
        </h1>
      }
      action={
        place && (
          <ShareItemButton item={{ place, title: data.title }} className="book-detail__share" />
        )
      }
      body={
        // Focusable, so that a keyboard can scroll a long introduction.
        <div className="scroll-y book-detail" tabIndex={0}>
          <NetworkImage src={data.cover} className="book-detail__cover" />
          {data.title !== undefined && (
            <p className="book-detail__title" style={text(20).bold()}>
              {data.title}
            </p>
          )}
          {data.time !== undefined && (
            <p className="book-detail__time" style={text(16).regular()}>
              {data.time}
            </p>
          )}
          <div className="book-detail__bar" />
          {data.content !== undefined && (
            <p className="book-detail__content" style={text(18, 2.0).regular()}>
              {data.content}
            </p>
          )}
        </div>
      }
    />
  );
}
