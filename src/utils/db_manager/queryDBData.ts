// Start-up: the snippets saved by the editor go back into the session lists, after whatever is
// already there (a text shared into the app before this step stays in front).
import { isProductionBuild, loggedText } from '@/connect/logText';
import { Texts } from '@/utils/Global';
import { DatabaseHelper } from './DatabaseHelper';

export async function queryDBData(helper: DatabaseHelper = DatabaseHelper.instance): Promise<void> {
  const rows = await helper.queryAllRows();
  console.log('query all rows:');
  for (const row of rows) {
    console.log(isProductionBuild ? { ...row, txt_body: loggedText(row.txt_body) } : row);
    console.log('=========row==start=');
    Texts.append(row.txt_body, row.txt_name);
    console.log('=========row==end===');
  }
}
