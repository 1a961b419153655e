import { memo } from 'react';
import type { NetworkData } from '../../models/NetworkResponse.ts';
import { Constants } from '../../utils/Constants.ts';
import { kindNames } from '../../texts/kindNames.ts';
import { AssetImage } from '../../widgets/common/AssetImage.tsx';

/** The side of a result's kind icon, known before a row is drawn. */
export const RESULT_ICON_SIZE = 32;

export interface SearchResultRowProps {
  item: NetworkData;
  onOpen(item: NetworkData): void;
}

/**
 * One result: the kind's icon and the item's title (the kind's name when it has none). Its text
 * style and spacing come from the list around it, set once for every row.
 */
export const SearchResultRow = memo(function SearchResultRow({
  item,
  onOpen,
}: SearchResultRowProps) {
  const kind = Constants.getContentType(item.type);
  return (
    <button type="button" className="pressable search-result" onClick={() => onOpen(item)}>
      <AssetImage
        asset={Constants.getContentTypeAsset(kind)}
        width={RESULT_ICON_SIZE}
        height={RESULT_ICON_SIZE}
      />
      <span className="search-result__title">{item.title ?? kindNames[kind]}</span>
    </button>
  );
});
