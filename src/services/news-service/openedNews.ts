import type { NewsItem } from '../../models/news-model';
import { Preferences } from '../../platform/preferences';

/**
 * Keeps the news item being opened where the detail page reads it; `group` also names its news
 * group (the lists of the first page and the home tab; the news list keeps its chosen group).
 */
export function rememberOpenedNews(item: NewsItem, group?: string): void {
  void Preferences.setString('titleNews', item.title);
  if (group !== undefined) void Preferences.setString('newsGroup', group);
  void Preferences.setString('newsName', item.id);
  void Preferences.setString('typeNews', JSON.stringify(item.extension.tags));
  void Preferences.setString('dateNews', item.published_date);
}
